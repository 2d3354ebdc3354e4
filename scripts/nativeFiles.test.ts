import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  ANDROID_MANIFEST,
  appHostsOf,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  withAndroidAppHosts,
  withIosAppHosts,
} from "./nativeFiles";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const read = (path: string) => readFileSync(`${ROOT}${path}`, "utf8");
const manifest = read(ANDROID_MANIFEST);
const plist = read(IOS_INFO_PLIST);
const entitlements = read(IOS_ENTITLEMENTS);
const envHosts = appHostsOf(/^VITE_APP_HOSTS=(.*)$/m.exec(read(".env"))?.[1]);

/** The string values of a plist key's array (or its one string). */
function plistValues(text: string, key: string): string[] {
  const at = text.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  const rest = text.slice(at + key.length + 11).trimStart();
  const block = rest.startsWith("<array>") ? rest.slice(0, rest.indexOf("</array>")) : rest.split("\n")[0];
  return [...block.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? "");
}

describe("the committed Android project", () => {
  it("opens kshop links and the app hosts' /app/ paths, verified", () => {
    expect(manifest).toMatch(/<data android:scheme="kshop" \/>/);
    const verified =
      /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? "";
    expect(verified).toContain("android.intent.category.BROWSABLE");
    for (const host of envHosts) {
      expect(verified).toContain(`android:scheme="https" android:host="${host}" android:pathPrefix="/app/"`);
    }
    expect(envHosts.length).toBeGreaterThan(0);
  });

  it("sends no cleartext, keeps the secure store out of backups and may install the upgrade", () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    for (const rules of ["backup_rules", "data_extraction_rules"]) {
      expect(read(`android/app/src/main/res/xml/${rules}.xml`)).toContain(
        "WSSecureStorageSharedPreferences.xml",
      );
    }
    for (const permission of ["INTERNET", "READ_CALENDAR", "WRITE_CALENDAR", "REQUEST_INSTALL_PACKAGES"]) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"`);
    }
  });

  it("lets downloads write on Android 10 and earlier, where the file-transfer plugin needs both storage permissions", () => {
    for (const permission of ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" android:maxSdkVersion="29" />`,
      );
    }
    const transfer = readFileSync(
      `${ROOT}node_modules/@capacitor/file-transfer/android/src/main/java/com/capacitorjs/plugins/filetransfer/FileTransferPlugin.kt`,
      "utf8",
    );
    expect(transfer).toContain(
      "Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE",
    );
    expect(transfer).toContain("Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ||");
  });

  it("declares only the permissions the app asks for", () => {
    const declared = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1]);
    expect(declared.sort()).toEqual(
      [
        "INTERNET",
        "READ_CALENDAR",
        "WRITE_CALENDAR",
        "READ_EXTERNAL_STORAGE",
        "WRITE_EXTERNAL_STORAGE",
        "CAMERA",
        "READ_PHONE_STATE",
        "REQUEST_INSTALL_PACKAGES",
      ].sort(),
    );
  });

  it("registers the app's own plugins, under the names the page calls them by", () => {
    const java = "android/app/src/main/java/com/tinglan/yaji/";
    expect(read(`${java}MainActivity.java`)).toContain("registerPlugin(PackageIdentityPlugin.class);");
    expect(read(`${java}MainActivity.java`)).toContain("registerPlugin(PhonePermissionPlugin.class);");
    expect(read(`${java}PhonePermissionPlugin.java`)).toContain('name = "PhonePermission"');
    expect(read("src/platform/permissions/native.ts")).toContain(
      'registerPlugin<PluginPermissions>("PhonePermission")',
    );
    const plugin = read(`${java}PackageIdentityPlugin.java`);
    expect(plugin).toContain('@CapacitorPlugin(name = "PackageIdentity")');
    expect(plugin).toContain("getPackageArchiveInfo(path, flags)");
    expect(read("src/platform/nativeChannel/packageIdentity.ts")).toContain(
      'registerPlugin<PackageIdentityPlugin>("PackageIdentity")',
    );
  });

  it("declares WeChat's answer activities and sees WeChat's package", () => {
    expect(manifest).toContain('android:name=".wxapi.WXEntryActivity"');
    expect(manifest).toContain('android:name=".wxapi.WXPayEntryActivity"');
    expect(manifest).toContain('<package android:name="com.tencent.mm" />');
  });
});

describe("the committed iOS project", () => {
  it("opens kshop links and associates the app hosts", () => {
    expect(plistValues(plist, "CFBundleURLSchemes")).toContain("kshop");
    expect(plistValues(entitlements, "com.apple.developer.associated-domains")).toEqual(
      envHosts.map((h) => `applinks:${h}`),
    );
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toContain(
      "CODE_SIGN_ENTITLEMENTS = App/App.entitlements;",
    );
  });

  it.each([
    "NSCalendarsUsageDescription",
    "NSCalendarsFullAccessUsageDescription",
    "NSCalendarsWriteOnlyAccessUsageDescription",
    "NSCameraUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ])("explains %s in Chinese", (key) => {
    const [text] = plistValues(plist, key);
    expect(text).toMatch(/[\u4e00-\u9fff]{4}/);
  });

  it("may ask whether WeChat is installed, and allows no arbitrary loads", () => {
    expect(plistValues(plist, "LSApplicationQueriesSchemes")).toEqual(
      expect.arrayContaining(["weixin", "weixinULAPI"]),
    );
    expect(plist).not.toContain("NSAllowsArbitraryLoads");
  });
});

describe("writing the build's app hosts into the projects", () => {
  it("keeps the committed files as the test settings make them", () => {
    expect(withAndroidAppHosts(manifest, envHosts)).toBe(manifest);
    expect(withIosAppHosts(entitlements, envHosts)).toBe(entitlements);
  });

  it("replaces the hosts, once, and drops the filter without hosts", () => {
    const once = withAndroidAppHosts(manifest, ["m.example.cn"]);
    expect(withAndroidAppHosts(once, ["m.example.cn"])).toBe(once);
    expect(once).toContain('android:host="m.example.cn"');
    expect(once).not.toContain(envHosts[0]);
    expect(withAndroidAppHosts(manifest, [])).not.toContain('android:autoVerify="true"');
    expect(withIosAppHosts(entitlements, ["a.example.cn"])).toContain(
      "<string>applinks:a.example.cn</string>",
    );
  });

  it.each([
    ["m.a.cn, B.A.CN ,", ["m.a.cn", "b.a.cn"]],
    ['evil.cn" android:host="x', []],
    [undefined, []],
  ])("reads the setting %j", (setting, hosts) => {
    expect(appHostsOf(setting)).toEqual(hosts);
  });
});
