import type { SecureStorage } from "./index";

/** A store whose code is fetched with the first secret it is asked for, not with the app's first screen. */
export class LazySecureStorage implements SecureStorage {
  private store: Promise<SecureStorage> | null = null;

  constructor(private readonly load: () => Promise<SecureStorage>) {}

  private opened(): Promise<SecureStorage> {
    this.store ??= this.load();
    return this.store;
  }

  async get(key: string): Promise<string | null> {
    return (await this.opened()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.opened()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.opened()).remove(key);
  }
}
