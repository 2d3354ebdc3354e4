import { KeychainAccess, SecureStorage as SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { Preferences } from "../preferences/index";
import type { SecureStorage } from "./index";

/** The plugin calls the store uses; tests hand in a fake. */
export interface KeystorePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  setSynchronize(sync: boolean): Promise<void>;
  setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
  /** Removes every item under the key prefix. */
  clear(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const KEY_PREFIX = "tinglan_";

/** A mark that lives exactly as long as the installation: a preference, which an uninstall wipes. */
export interface InstallMark {
  isSet(): Promise<boolean>;
  set(): Promise<void>;
}

/** The preference that marks an installation whose secure store has been opened. */
export const SECURE_STORE_MARK_KEY = "secure_store_installed";

export function preferenceInstallMark(preferences: Preferences): InstallMark {
  return {
    isSet: async () => (await preferences.getBool(SECURE_STORE_MARK_KEY)) === true,
    set: () => preferences.setBool(SECURE_STORE_MARK_KEY, true),
  };
}

/**
 * The phones' store: Keychain on iOS (this device only, never synced to iCloud), Keystore-backed encryption on
 * Android. A value that an earlier version kept in the browser-style store moves over on its first read.
 * Keychain items outlive an uninstall, so the first start after an install (no install mark yet) empties
 * the store: a reinstalled app resumes no old login and keeps no ID number.
 */
export class KeystoreSecureStorage implements SecureStorage {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly plugin: KeystorePlugin = SecureStoragePlugin,
    private readonly previous: SecureStorage | null = null,
    private readonly installMark: InstallMark | null = null,
  ) {}

  private setUp(): Promise<void> {
    this.ready ??= (async () => {
      await this.plugin.setKeyPrefix(KEY_PREFIX);
      await this.plugin.setSynchronize(false);
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      if (this.installMark && !(await this.installMark.isSet())) {
        await this.plugin.clear();
        await this.installMark.set();
      }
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
