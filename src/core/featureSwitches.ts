import type { FeatureSwitches } from "../models/userBeans";
import { debugPrint, platform } from "../platform/index";
import { AppConfig } from "./appConfig";
import { appInfo, compareVersions } from "./appInfo";

/** "closeNft" of the switches, writing "0" into them when it is unset or empty. */
export function closeNftOrDefault(switches: FeatureSwitches): string {
  if (!switches.closeNft) switches.closeNft = "0";
  return switches.closeNft;
}

/**
 * iOS review mode: the server hides collectible features for exactly one app version. An unreadable
 * version text counts as not in review, so a bad switch can never break a page.
 */
export function isIosReviewMode(): boolean {
  const switches = AppConfig.featureSwitches;
  if (platform.device.os !== "ios" || !switches) return false;
  if (closeNftOrDefault(switches) !== "1") return false;
  const versionName = appInfo()?.versionName ?? "2.0";
  const version = switches.version ?? "1.0";
  try {
    return compareVersions(versionName, version) === 0;
  } catch (error) {
    debugPrint(`review mode check: unreadable version ${String(error)}`);
    return false;
  }
}

export function isWelfareTabEnabled(): boolean {
  const switches = AppConfig.featureSwitches;
  return !!switches && switches.showWelfare === "1" && !!switches.welfareUri;
}
