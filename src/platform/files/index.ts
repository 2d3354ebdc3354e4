/** The app's own files (temporary and support directories); paths are app-relative. */
export interface FileStore {
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
  /** The file's size in bytes; null when there is no file. */
  size(path: string): Promise<number | null>;
  /** Up to `length` bytes of the file from `offset` (fewer at its end), so a large file is read a piece at a time. */
  readBytes(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * Where a download may write the file itself: a native file address, its folder made. Null where only
   * `write` can store it (a page keeps its files in memory).
   */
  writableAddress(path: string): Promise<string | null>;
}
