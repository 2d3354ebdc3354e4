/** Where a database file's bytes live between operations. */
export interface DbFileStore {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** Tests and browsers without IndexedDB: the bytes live as long as the process. */
export class MemoryDbFileStore implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(path: string) {
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
  }
}

const IDB_NAME = "tinglan_files";
const IDB_STORE = "files";

/** The browser's durable store: the file survives reloads of the page. */
export class IndexedDbFileStore implements DbFileStore {
  private opened: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("indexedDB open failed"));
    }).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, mode);
      const request = act(tx.objectStore(IDB_STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error("indexedDB transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("indexedDB transaction aborted"));
    });
  }

  async read(path: string): Promise<Uint8Array | null> {
    const value = await this.run<unknown>("readonly", (store) => store.get(path));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.run("readwrite", (store) => store.put(bytes, path));
  }
}

export function defaultDbFileStore(): DbFileStore {
  return typeof indexedDB === "undefined" ? new MemoryDbFileStore() : new IndexedDbFileStore();
}
