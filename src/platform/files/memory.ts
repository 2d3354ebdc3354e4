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
}
