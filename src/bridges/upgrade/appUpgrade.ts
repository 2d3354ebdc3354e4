import { appInfo } from "../../core/appInfo";
import { PermissionHelper } from "../../core/device/PermissionHelper";
import { compareVersionTexts } from "../../core/format/versionText";
import type { AppVersionBean } from "../../models/userBeans";
import { getAppVersionConfig } from "../../net/api/userApi";
import { delay } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";

export const LAST_UPGRADE_DAY_KEY = "last_open_upgrade_time";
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
      // The download's code (and its SHA-256) loads only for such a download, never with the check itself.
      const { downloadVerifiedPackage } = await import("./packageDownload");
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
