import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const IOS_ENTITLEMENTS = "ios/App/App/App.entitlements";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

const BLOCK = /([ \t]*)<!-- app-hosts:begin -->[\s\S]*?<!-- app-hosts:end -->/;

/** The app's own web hosts as the build settings name them (comma-separated, blanks dropped). */
export function appHostsOf(setting: string | undefined): string[] {
  return (setting ?? "")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+$/.test(h));
}

function replaceBlock(text: string, lines: (indent: string) => string[]): string {
  if (!BLOCK.test(text)) throw new Error("the app-hosts markers are missing");
  return text.replace(BLOCK, (_all, indent: string) =>
    [`${indent}<!-- app-hosts:begin -->`, ...lines(indent), `${indent}<!-- app-hosts:end -->`].join("\n"),
  );
}

/** The manifest with one verified App Links filter for the hosts' "/app/" paths (none without hosts). */
export function withAndroidAppHosts(manifest: string, hosts: readonly string[]): string {
  return replaceBlock(manifest, (indent) =>
    hosts.length === 0
      ? []
      : [
          `${indent}<intent-filter android:autoVerify="true">`,
          `${indent}    <action android:name="android.intent.action.VIEW" />`,
          `${indent}    <category android:name="android.intent.category.DEFAULT" />`,
          `${indent}    <category android:name="android.intent.category.BROWSABLE" />`,
          ...hosts.map(
            (host) =>
              `${indent}    <data android:scheme="https" android:host="${host}" android:pathPrefix="/app/" />`,
          ),
          `${indent}</intent-filter>`,
        ],
  );
}

/** The entitlements with one associated domain per host. */
export function withIosAppHosts(entitlements: string, hosts: readonly string[]): string {
  return replaceBlock(entitlements, (indent) =>
    hosts.map((host) => `${indent}<string>applinks:${host}</string>`),
  );
}

/**
 * The Xcode project with the WeChat app id in the build setting WECHAT_APP_ID of every configuration: the URL
 * scheme WeChat answers through (`$(WECHAT_APP_ID)` in Info.plist). An id is letters and digits ("wx…").
 * Android needs no build setting: the plugin keeps the id the app hands it at start-up.
 */
export function withIosWeChatAppId(project: string, appId: string): string {
  if (!/^[A-Za-z0-9]*$/.test(appId)) throw new Error(`VITE_WECHAT_APP_ID "${appId}" is not a WeChat app id`);
  if (!/^\s*WECHAT_APP_ID = .*;$/m.test(project))
    throw new Error("the Xcode project has no WECHAT_APP_ID setting");
  return project.replace(/^(\s*WECHAT_APP_ID = ).*;$/gm, (_all, head: string) => `${head}${appId || '""'};`);
}

/** The setting from the environment, else from `.env` (the test environment's defaults). */
function setting(name: string): string | undefined {
  if (process.env[name] !== undefined) return process.env[name];
  const line = readFileSync(`${ROOT}.env`, "utf8")
    .split("\n")
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).replace(/^"|"$/g, "");
}

/** Writes the build's app hosts and WeChat app id into the native projects. */
function main(): void {
  const hosts = appHostsOf(setting("VITE_APP_HOSTS"));
  const weChatAppId = (setting("VITE_WECHAT_APP_ID") ?? "").trim();
  const rewrite = (path: string, change: (text: string) => string) =>
    writeFileSync(`${ROOT}${path}`, change(readFileSync(`${ROOT}${path}`, "utf8")));
  rewrite(ANDROID_MANIFEST, (text) => withAndroidAppHosts(text, hosts));
  rewrite(IOS_ENTITLEMENTS, (text) => withIosAppHosts(text, hosts));
  rewrite(IOS_PROJECT, (text) => withIosWeChatAppId(text, weChatAppId));
  console.log(`app links: ${hosts.join(", ") || "none"}; WeChat app id: ${weChatAppId || "none"}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
