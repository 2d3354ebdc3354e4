import { userStoreInstance } from "../../account/UserStore";
import { AppConfig } from "../../core/appConfig";
import { appInfo, compareVersions } from "../../core/appInfo";
import { fireEvent, ServerConfigLoadedEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { FeatureSwitches } from "../../models/userBeans";
import { getFeatureSwitches } from "../../net/api/userApi";
import { debugPrint, platform } from "../../platform/index";

/** The cached switches in their stored key order; an absent switch is written as "0" (closeNft) or "". */
export function switchesToCacheJson(switches: FeatureSwitches): string {
  const out = switches.toJson();
  for (const key of Object.keys(out)) out[key] ??= key === "closeNft" ? "0" : "";
  return JSON.stringify(out);
}

/** Restores the cached switches, then refreshes them from the server in the background. */
export async function loadStartupConfig(): Promise<void> {
  const prefs = platform.preferences;
  try {
    const cached = await prefs.getString("server_config");
    if (cached) AppConfig.featureSwitches = new FeatureSwitches().fromJson(JSON.parse(cached));
  } catch (error) {
    debugPrint(`server_config unreadable: ${String(error)}`);
  }
  AppConfig.featureSwitches ??= new FeatureSwitches();
  refreshSwitches().catch(logAsyncError);
  AppConfig.activity = (await prefs.getString("activity")) ?? "";
  userStoreInstance().shareUserId = (await prefs.getString("share_user_id")) ?? "";
}

async function refreshSwitches(): Promise<void> {
  const response = await getFeatureSwitches();
  if (response.code !== 0 || !response.result) return;
  AppConfig.featureSwitches = response.result;
  try {
    await platform.preferences.setString("server_config", switchesToCacheJson(response.result));
  } catch (error) {
    debugPrint(`server_config write failed: ${String(error)}`);
  }
  fireEvent(new ServerConfigLoadedEvent());
}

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
