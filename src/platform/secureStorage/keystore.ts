import { KeychainAccess, SecureStorage as SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./index";

/** The plugin calls the store uses; tests hand in a fake. */
export interface KeystorePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  setSynchronize(sync: boolean): Promise<void>;
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const KEY_PREFIX = "tinglan_";

/**
 * The phones' store: Keychain on iOS (this device only, never synced to iCloud), Keystore-backed encryption on
 * Android. A value that an earlier version kept in the browser-style store moves over on its first read.
 */
export class KeystoreSecureStorage implements SecureStorage {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly plugin: KeystorePlugin = SecureStoragePlugin,
    private readonly previous: SecureStorage | null = null,
  ) {}

  private setUp(): Promise<void> {
    this.ready ??= (async () => {
      await this.plugin.setKeyPrefix(KEY_PREFIX);
      await this.plugin.setSynchronize(false);
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })();
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.setUp();
    const value = await this.plugin.getItem(key);
    if (value !== null || !this.previous) return value;
    const moved = await this.previous.get(key);
    if (moved === null) return null;
    await this.plugin.setItem(key, moved);
    await this.previous.remove(key);
    return moved;
  }

  async set(key: string, value: string): Promise<void> {
    await this.setUp();
    await this.plugin.setItem(key, value);
    await this.previous?.remove(key);
  }

  async remove(key: string): Promise<void> {
    await this.setUp();
    await this.plugin.removeItem(key);
    await this.previous?.remove(key);
  }
}
