import SparkMD5 from "spark-md5";
import { debugPrint, platform } from "../platform/index";

/** What the app knows about itself; every field is null until the step that fills it has run. */
export class AppInfo {
  installId: string | null = null;
  versionCode: string | null = null;
  versionName: string | null = null;
  packageName: string | null = null;
  deviceId: string | null = null;
  firstChannel: string | null = null;
  channel: string | null = null;
  platform: string | null = null;
  sdkInt: number | null = null;
}

let instance: AppInfo | null = null;
let packageInfoOnce: ReturnType<typeof platform.device.packageInfo> | null = null;
let loading: Promise<void> = Promise.resolve();

export function appInfo(): AppInfo | null {
  return instance;
}

/** Creates the singleton on first call and starts loading it without waiting. */
export function ensureAppInfo(): AppInfo {
  if (!instance) {
    instance = new AppInfo();
    loading = loadAppInfo(instance).catch(logLoadError);
  }
  return instance;
}

/** Completes when the first-frame load of the app information has run (tests and the start sequence). */
export function appInfoLoaded(): Promise<void> {
  return loading;
}

function logLoadError(error: unknown): void {
  debugPrint(`AppInfo load failed: ${String(error)}`);
}

export async function loadAppInfo(info: AppInfo): Promise<void> {
  collectDeviceInfo(info, false).catch(logLoadError);
  try {
    const text = await platform.assets.readText("assets/files/config.json");
    if (text) {
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json))
        throw new Error("config is not an object");
      const record = json as Record<string, unknown>;
      const read = (key: string) => {
        const v = record[key];
        if (v !== undefined && v !== null && typeof v !== "string")
          throw new Error(`config ${key} is not a text`);
        return (v as string | null | undefined) ?? null;
      };
      const versionCode = read("versionCode");
      const versionName = read("versionName");
      const channel = read("channel");
      info.versionCode = versionCode;
      info.versionName = versionName;
      info.channel = channel;
    }
  } catch (error) {
    debugPrint(`read assets/files/config.json failed: ${String(error)}`);
  }
  const prefs = platform.preferences;
  info.firstChannel = await prefs.getString("first_channel");
  if (!info.firstChannel) {
    info.firstChannel = info.channel;
    await prefs.setString("first_channel", info.channel ?? "");
  }
  info.platform = platform.device.os === "ios" ? "art_ios" : "art_android";
}

/**
 * Reads the device and package identity. Device identifiers are read, and an install id is made, only
 * with `withDeviceId`, which the launch gate passes after the privacy agreement was accepted.
 */
export async function collectDeviceInfo(info: AppInfo, withDeviceId: boolean): Promise<void> {
  let deviceText = "";
  if (withDeviceId) {
    const details = await platform.device.details();
    if (platform.device.os === "android") {
      info.deviceId = details.identifier || null;
      info.sdkInt = details.sdkInt;
    }
    deviceText = details.identifier;
  }
  packageInfoOnce ??= platform.device.packageInfo();
  const pkg = await packageInfoOnce;
  const prefs = platform.preferences;
  info.installId = await prefs.getString("install_id");
  if (!info.installId && withDeviceId) {
    if (!deviceText) deviceText = crypto.randomUUID();
    info.installId = md5Hex(pkg.packageName + deviceText);
    await prefs.setString("install_id", info.installId ?? "");
  }
  info.packageName = pkg.packageName;
}

/** Lower-case hex MD5 of the UTF-8 bytes of the text (spark-md5 encodes non-ASCII text as UTF-8 itself). */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

export async function loadCustomizationFlag(): Promise<boolean> {
  return (await platform.preferences.getBool("open_customization")) ?? false;
}

/**
 * Compares dotted versions: 1 when a is newer, -1 when b is, 0 when equal, null when either is empty.
 * A part that is not a decimal integer throws, and callers decide what that means.
 */
export function compareVersions(a: string, b: string): 1 | -1 | 0 | null {
  if (a === "" || b === "") return null;
  const pa = a.split(".");
  const pb = b.split(".");
  const parse = (part: string) => {
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`FormatException: Invalid radix-10 number: ${part}`);
    return Number.parseInt(part, 10);
  };
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = parse(pa[i]!);
    const y = parse(pb[i]!);
    if (x !== y) return x > y ? 1 : -1;
  }
  if (pa.length === pb.length) return 0;
  return pa.length > pb.length ? 1 : -1;
}

/** Tests start each case with no app information. */
export function resetAppInfoForTests(): void {
  instance = null;
  packageInfoOnce = null;
  loading = Promise.resolve();
}
