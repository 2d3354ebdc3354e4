import type { FileStore } from "./index";

/** Files kept in memory: the browser form (a page has no file system of its own) and the test fake. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async size(path: string) {
    return this.files.get(path)?.size ?? null;
  }
  async readBytes(path: string, offset: number, length: number) {
    const file = this.files.get(path);
    if (!file) throw new Error(`no such file: ${path}`);
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }
  async writableAddress(_path: string) {
    return null;
  }
}
