import { appInfo } from "../../core/appInfo";
import { buildSettings } from "../../core/buildSettings";
import { TempDirs } from "../../core/device/TempDirs";
import { logAsyncError } from "../../core/logAsyncError";
import type { AppVersionBean } from "../../models/userBeans";
import { downloadToPath } from "../../net/ApiClient";
import { fileSha256 } from "../../platform/files/digest";
import { platform } from "../../platform/index";

// The upgrade package's download and its checks: the dialog's tap and the silent download load them, the
// start's version check does not.

export const DEFAULT_PACKAGE_ID = "com.kelto.rezoride";

/** Hosts a package may come from: a setting, the app's own web hosts unless it says otherwise. */
export function upgradeHosts(): string[] {
  const list = (import.meta.env.VITE_UPGRADE_HOSTS ?? "")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  return list.length > 0 ? list : buildSettings().appHosts.map((h) => h.toLowerCase());
}

/** A package address the app downloads: https on an allow-listed host, nothing else. */
export function isAllowedPackageUrl(
  url: string | null | undefined,
  hosts: readonly string[] = upgradeHosts(),
): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" && hosts.includes(parsed.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The package address to download, made whole against the API's base (a server may name a path on its own
 * host): https on an allow-listed host, or the API's own origin, whose answer names the package's digest.
 * Anything else gives null.
 */
export function resolvePackageUrl(
  url: string | null | undefined,
  hosts: readonly string[] = upgradeHosts(),
  apiBase: string = buildSettings().apiBaseUrl,
): string | null {
  if (!url) return null;
  let parsed: URL;
  let api: URL;
  try {
    api = new URL(`${apiBase}/`);
    parsed = new URL(url.trim(), api);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password) return null;
  if (isAllowedPackageUrl(parsed.href, hosts)) return parsed.href;
  const web = parsed.protocol === "https:" || parsed.protocol === "http:";
  return web && parsed.origin === api.origin ? parsed.href : null;
}

/** The installed app's package id, or the app's own when the platform gives none. */
export function packageId(): string {
  return appInfo()?.packageName || DEFAULT_PACKAGE_ID;
}

/** Where the package goes: "temp.apk" in the upgrade folder, over any earlier download. */
export async function packagePath(): Promise<string> {
  return `${await TempDirs.apkTempDir()}/temp.apk`;
}

/**
 * Downloads the package and checks it before anything may install it: https from an allow-listed host (or
 * the API's own), and the SHA-256 the version configuration names in "sha256" (64 hex digits). Progress reports pass on; the download is complete only
 * when the transfer ended. Yields the package's path; fails when any check does.
 */
export async function downloadVerifiedPackage(
  bean: AppVersionBean,
  onProgress: ((received: number, total: number) => void) | null,
): Promise<string> {
  const url = resolvePackageUrl(bean.downloadUrl);
  if (!url) throw new Error("package address not allowed");
  const expected = (bean.sha256 ?? "").trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(expected)) throw new Error("package checksum missing");
  const path = await packagePath();
  await downloadToPath(onProgress, path, url);
  // Read back from the file a piece at a time: a package is tens of MB.
  const actual = await fileSha256(platform.files, path);
  if (actual !== expected) {
    await platform.files.remove(path).catch(logAsyncError);
    throw new Error("package checksum does not match");
  }
  return path;
}
