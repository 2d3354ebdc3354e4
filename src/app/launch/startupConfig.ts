import { userStoreInstance } from "../../account/UserStore";
import { AppConfig } from "../../core/appConfig";
import { fireEvent, ServerConfigLoadedEvent } from "../../core/events";
import { isActivityWord, isShareUserId, refusalForLog } from "../../core/links/linkAttribution";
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
  await restoreCachedSwitches();
  refreshSwitches().catch(logAsyncError);
  await restoreLinkValues();
}

/**
 * What the start-up configuration keeps on the device, without asking the server: the cached switches (which
 * decide the tabs) and the link values every request carries. Read ahead of the start sequence by the start
 * tab's early requests, so they are made as the tab's page would make them.
 */
export async function restoreStartupValues(): Promise<void> {
  await restoreCachedSwitches();
  await restoreLinkValues();
}

async function restoreCachedSwitches(): Promise<void> {
  try {
    const cached = await platform.preferences.getString("server_config");
    if (cached) AppConfig.featureSwitches = new FeatureSwitches().fromJson(JSON.parse(cached));
  } catch (error) {
    debugPrint(`server_config unreadable: ${String(error)}`);
  }
  AppConfig.featureSwitches ??= new FeatureSwitches();
}

async function restoreLinkValues(): Promise<void> {
  AppConfig.activity = await storedLinkValue("activity", isActivityWord);
  userStoreInstance().shareUserId = await storedLinkValue("share_user_id", isShareUserId);
}

/** A value an earlier link stored; one that is not of its form (kept by an older build) is dropped. */
async function storedLinkValue(key: string, isOfForm: (value: string) => boolean): Promise<string> {
  const stored = (await platform.preferences.getString(key)) ?? "";
  if (stored === "" || isOfForm(stored)) return stored;
  debugPrint(`stored ${refusalForLog(key, stored)}; dropped`);
  platform.preferences.remove(key).catch((error) => debugPrint(`${key} removal failed: ${String(error)}`));
  return "";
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
