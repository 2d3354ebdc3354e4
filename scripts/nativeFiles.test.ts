import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  ANDROID_MANIFEST,
  appHostsOf,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  withAndroidAppHosts,
  withIosAppHosts,
  withIosWeChatAppId,
} from "./nativeFiles";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const read = (path: string) => readFileSync(`${ROOT}${path}`, "utf8");
const manifest = read(ANDROID_MANIFEST);
const plist = read(IOS_INFO_PLIST);
const entitlements = read(IOS_ENTITLEMENTS);
const envHosts = appHostsOf(/^VITE_APP_HOSTS=(.*)$/m.exec(read(".env"))?.[1]);
const envWeChatAppId = /^VITE_WECHAT_APP_ID=(.*)$/m.exec(read(".env"))?.[1]?.trim() ?? "";
const project = read(IOS_PROJECT);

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

  it("sends no cleartext, backs up no user data and may install the upgrade", () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain("android:fullBackupContent");
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // Android 12 and later still move data between devices without allowBackup: every domain is left out.
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const excluded = [
        ...(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? "").matchAll(
          /<exclude domain="(\w+)" path="\." \/>/g,
        ),
      ].map((m) => m[1]);
      expect(excluded.sort(), kind).toEqual([
        "database",
        "device_database",
        "device_file",
        "device_root",
        "device_sharedpref",
        "external",
        "file",
        "root",
        "sharedpref",
      ]);
      expect(rules).not.toContain("<include");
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

  it("shares by its own file provider only the camera picture a web page's file input takes", () => {
    const paths = read("android/app/src/main/res/xml/file_paths.xml").replace(/<!--[\s\S]*?-->/g, "");
    expect(
      [...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)" \/>/g)].map((m) => `${m[1]} ${m[2]}`),
    ).toEqual(["external-files-path Pictures/"]);
    // Capacitor's file chooser puts the camera's picture there, under the provider's authority.
    const chooser = read(
      "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java",
    );
    expect(chooser).toContain('getPackageName() + ".fileprovider"');
    expect(chooser).toContain("getExternalFilesDir(Environment.DIRECTORY_PICTURES)");
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"/);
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

  it("speaks Chinese in the system's own texts", () => {
    expect(plistValues(plist, "CFBundleDevelopmentRegion")).toEqual(["zh-Hans"]);
  });

  it("hands WeChat's answers to its plugin: universal links' activities and URL opens", () => {
    const plugin = read(
      "node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift",
    );
    // The notification and key the plugin reads a universal link's activity from.
    const name = /Notification\.Name\("(\w+)"\)[\s\S]*?handleContinueUserActivity/.exec(plugin)?.[1];
    const key = /object\["(\w+)"\] as\? NSUserActivity/.exec(plugin)?.[1];
    expect([name, key]).toEqual(["capacitorContinueUserActivity", "userActivity"]);
    const scenes = read("ios/App/App/SceneDelegate.swift");
    expect(scenes).toContain(`Notification.Name("${name}")`);
    expect(scenes).toMatch(new RegExp(`post\\(name: \\.${name}, object: \\["${key}": userActivity\\]\\)`));
    const continued =
      /func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\) \{([\s\S]*?)\n {4}\}/.exec(
        scenes,
      )?.[1];
    expect(continued).toContain("SceneDelegate.forwardToPlugins(userActivity)");
    expect(scenes).toMatch(
      /connectionOptions\.userActivities[\s\S]*capacitorViewDidAppear[\s\S]*forwardToPlugins/,
    );
    // URL opens reach the plugin's capacitorOpenURL through Capacitor's scene proxy, which posts it with the URL.
    expect(plugin).toContain("name: .capacitorOpenURL");
    expect(scenes).toContain("SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)");
    expect(read("node_modules/@capacitor/ios/Capacitor/Capacitor/CAPSceneDelegateProxy.swift")).toMatch(
      /post\(name: \.capacitorOpenURL, object: \[\s*"url": context\.url/,
    );
    expect(plist).toContain("<string>$(WECHAT_APP_ID)</string>");
  });

  it("declares the required-reason APIs of Preferences and Filesystem in a privacy manifest the app carries", () => {
    const manifest = read("ios/App/App/PrivacyInfo.xcprivacy");
    const reasons = (category: string) =>
      new RegExp(
        `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([\\s\\S]*?)</array>`,
      )
        .exec(manifest)?.[1]
        ?.match(/[A-Z0-9]{4}\.\d/g);
    // The reasons each plugin's README names for the API it uses.
    const named = (plugin: string) => read(`node_modules/${plugin}/README.md`).match(/\b[A-Z0-9]{4}\.\d\b/g);
    expect(reasons("NSPrivacyAccessedAPICategoryUserDefaults")).toEqual([
      ...new Set(named("@capacitor/preferences")),
    ]);
    expect(reasons("NSPrivacyAccessedAPICategoryFileTimestamp")).toEqual([
      ...new Set(named("@capacitor/filesystem")),
    ]);
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/);
    expect(project).toMatch(/Resources \*\/ = \{[^}]*files = \([^)]*PrivacyInfo\.xcprivacy in Resources/);
  });

  it("may ask whether WeChat is installed, and allows no arbitrary loads", () => {
    expect(plistValues(plist, "LSApplicationQueriesSchemes")).toEqual(
      expect.arrayContaining(["weixin", "weixinULAPI"]),
    );
    expect(plist).not.toContain("NSAllowsArbitraryLoads");
  });
});

describe("writing the build's app hosts and WeChat app id into the projects", () => {
  it("keeps the committed files as the test settings make them", () => {
    expect(withAndroidAppHosts(manifest, envHosts)).toBe(manifest);
    expect(withIosAppHosts(entitlements, envHosts)).toBe(entitlements);
    expect(withIosWeChatAppId(project, envWeChatAppId)).toBe(project);
  });

  it("writes the WeChat app id into every configuration, and refuses one that is no id", () => {
    const written = withIosWeChatAppId(project, "wx1234567890abcdef");
    expect(written.match(/WECHAT_APP_ID = [^;]*;/g)).toEqual([
      "WECHAT_APP_ID = wx1234567890abcdef;",
      "WECHAT_APP_ID = wx1234567890abcdef;",
    ]);
    expect(withIosWeChatAppId(written, "")).toBe(withIosWeChatAppId(project, ""));
    expect(() => withIosWeChatAppId(project, 'wx1"; OTHER = "x')).toThrow(/not a WeChat app id/);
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

describe("the Android build's dependencies", () => {
  /** A Gradle file's `implementation "group:name:version"` lines, by "group:name". */
  const artifacts = (text: string) =>
    new Map(
      [...text.matchAll(/^\s*implementation\s+["']([\w.-]+:[\w.-]+):([\w.-]+)["']/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );

  it("puts the WeChat SDK the plugin is built against on the app's own classpath, on its version", () => {
    const plugin = artifacts(read("node_modules/@capgo/capacitor-wechat/android/build.gradle"));
    const sdk = [...plugin.keys()].find((key) => key.startsWith("com.tencent.mm.opensdk:"));
    expect(sdk).toBeDefined();
    expect(artifacts(read("android/app/build.gradle")).get(sdk!)).toBe(plugin.get(sdk!));
  });
});
