import { readFileSync } from "node:fs";
import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../preferences/fake";
import { FakeSecureStorage } from "./fake";
import {
  KEY_PREFIX,
  type KeystorePlugin,
  KeystoreSecureStorage,
  preferenceInstallMark,
  SECURE_STORE_MARK_KEY,
} from "./keystore";

/** The plugin as the phones run it: its settings and its items by key. */
class FakeKeystore implements KeystorePlugin {
  readonly items = new Map<string, string>();
  readonly settings: unknown[] = [];
  async setKeyPrefix(prefix: string) {
    this.settings.push(["prefix", prefix]);
  }
  async setSynchronize(sync: boolean) {
    this.settings.push(["sync", sync]);
  }
  async setDefaultKeychainAccess(access: KeychainAccess) {
    this.settings.push(["access", access]);
  }
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.settings.length === 0) this.settings.push("not set up");
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async clear() {
    this.items.clear();
  }
}

describe("the phones' secure storage", () => {
  it("keeps items on this device only, never synced, before it writes anything", async () => {
    const plugin = new FakeKeystore();
    const store = new KeystoreSecureStorage(plugin);
    await store.set("token", "tok");
    expect(plugin.settings).toEqual([
      ["prefix", KEY_PREFIX],
      ["sync", false],
      ["access", KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
    expect(await store.get("token")).toBe("tok");
    await store.remove("token");
    expect(await store.get("token")).toBeNull();
  });

  it("moves a secret of the earlier store over on its first read and leaves no copy behind", async () => {
    const plugin = new FakeKeystore();
    const previous = new FakeSecureStorage();
    previous.values.set("ticket", "T-1");
    const store = new KeystoreSecureStorage(plugin, previous);
    expect(await store.get("ticket")).toBe("T-1");
    expect(plugin.items.get("ticket")).toBe("T-1");
    expect(previous.values.size).toBe(0);
    expect(await store.get("cardNo")).toBeNull();
  });
});

describe("a reinstall", () => {
  it("starts with an empty store: Keychain items outlive an uninstall, the preferences do not", async () => {
    // The Keychain as an uninstall leaves it: the earlier installation's login and ID number.
    const keychain = new FakeKeystore();
    keychain.items.set("token", "old-token");
    keychain.items.set("cardNo", "110101199001011234");
    const preferences = new FakePreferences();
    const firstStart = new KeystoreSecureStorage(keychain, null, preferenceInstallMark(preferences));
    expect(await firstStart.get("token")).toBeNull();
    expect(keychain.items.size).toBe(0);
    expect(await preferences.getBool(SECURE_STORE_MARK_KEY)).toBe(true);

    // Later starts of the same installation keep what was stored.
    await firstStart.set("token", "new-token");
    const nextStart = new KeystoreSecureStorage(keychain, null, preferenceInstallMark(preferences));
    expect(await nextStart.get("token")).toBe("new-token");
  });
});

describe("Android backups", () => {
  it("leave out the preferences, where the plugin keeps its ciphertext, as all the app's data", () => {
    const plugin = readFileSync(
      "node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java",
      "utf8",
    );
    // The plugin keeps its ciphertext in shared preferences of its own.
    expect(plugin).toMatch(/getSharedPreferences\(\s*SHARED_PREFERENCES/);
    expect(readFileSync("android/app/src/main/AndroidManifest.xml", "utf8")).toContain(
      'android:allowBackup="false"',
    );
    const extraction = readFileSync("android/app/src/main/res/xml/data_extraction_rules.xml", "utf8");
    expect(extraction.match(/<exclude domain="sharedpref" path="\." \/>/g)).toHaveLength(2);
  });
});
