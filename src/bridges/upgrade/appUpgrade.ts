import { appInfo } from "../../core/appInfo";
import { buildSettings } from "../../core/buildSettings";
import { PermissionHelper } from "../../core/device/PermissionHelper";
import { TempDirs } from "../../core/device/TempDirs";
import { compareVersionTexts } from "../../core/format/versionText";
import { logAsyncError } from "../../core/logAsyncError";
import type { AppVersionBean } from "../../models/userBeans";
import { downloadToPath } from "../../net/ApiClient";
import { getAppVersionConfig } from "../../net/api/userApi";
import { delay } from "../../platform/clock/index";
import { fileSha256 } from "../../platform/files/digest";
import { debugPrint, platform } from "../../platform/index";
import { installApk } from "../NativeBridge";

export const LAST_UPGRADE_DAY_KEY = "last_open_upgrade_time";
export const DEFAULT_PACKAGE_ID = "com.kelto.rezoride";
const DAY_MS = 86_400_000;

/** The whole days since 1970-01-01 00:00 UTC: the day changes at midnight UTC, not local midnight. */
export function dayNumber(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

export type UpgradeDecision =
  | { kind: "none" }
  | { kind: "dialog" }
  /** Type "2": the dialog, once the day number is stored. */
  | { kind: "dailyDialog"; today: number }
  | { kind: "silentDownload" };

/**
 * What the check does with the server's version: nothing unless it is newer than the installed one (parts
 * compared as numbers; an unreadable version counts as no answer), then by the upgrade type.
 */
export function upgradeDecision(
  bean: AppVersionBean | null | undefined,
  installedVersion: string | null | undefined,
  lastShownDay: number,
  nowMs: number,
): UpgradeDecision {
  if (!bean?.versionName || !installedVersion) return { kind: "none" };
  if (compareVersionTexts(bean.versionName, installedVersion) !== 1) return { kind: "none" };
  const today = dayNumber(nowMs);
  switch (bean.upgradeType) {
    case "2":
      return lastShownDay < today ? { kind: "dailyDialog", today } : { kind: "none" };
    case "1":
      return { kind: "dialog" };
    case "3":
      return { kind: "silentDownload" };
    default:
      return { kind: "none" };
  }
}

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

/** What opens the upgrade dialog; the app's route table provides it. */
export type UpgradeDialogOpener = (bean: AppVersionBean, preparedPackage: string | null) => void;

/**
 * Asks the server for the newest version and offers it: the dialog every time (type "1"), at most once a
 * UTC day (type "2"), or after a silent download (type "3"), where the dialog still asks before installing.
 * Any failure ends the check without a message.
 */
export async function checkAppUpgrade(openDialog: UpgradeDialogOpener): Promise<void> {
  const answer = await getAppVersionConfig();
  if (answer.code !== 0 || !answer.result) return;
  const bean = answer.result;
  const prefs = platform.preferences;
  const lastShownDay = (await prefs.getInt(LAST_UPGRADE_DAY_KEY)) ?? 0;
  const decision = upgradeDecision(bean, appInfo()?.versionName, lastShownDay, platform.clock.now());
  debugPrint(`upgrade check: ${decision.kind}`);
  switch (decision.kind) {
    case "none":
      return;
    case "dailyDialog":
      await prefs.setInt(LAST_UPGRADE_DAY_KEY, decision.today);
      return showUpgradeDialog(openDialog, bean, null);
    case "dialog":
      return showUpgradeDialog(openDialog, bean, null);
    case "silentDownload": {
      // An Android package means nothing on iOS.
      if (platform.device.os === "ios") return;
      // A quiet download never prompts for storage (Android 10 and earlier): without it the dialog's tap asks.
      if (!(await PermissionHelper.storagePermissionAllowed()))
        return showUpgradeDialog(openDialog, bean, null);
      const path = await downloadVerifiedPackage(bean, null);
      return showUpgradeDialog(openDialog, bean, path);
    }
  }
}

/** Shows the dialog half a second later. */
export async function showUpgradeDialog(
  openDialog: UpgradeDialogOpener,
  bean: AppVersionBean,
  preparedPackage: string | null,
): Promise<void> {
  await delay(platform.clock, 500);
  debugPrint(`upgrade offered: type ${bean.upgradeType ?? ""}`);
  openDialog(bean, preparedPackage);
}

export { installApk };
