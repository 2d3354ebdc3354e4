import { logAsyncError } from "../../core/logAsyncError";
import { askHomeCardPageEarly } from "../../home/homeEarlyRequests";
import { askNftHomeEarly } from "../../nft_sale/nftHome/nftHomeEarlyRequests";
import { platform } from "../../platform/index";
import { requestIdentityReady } from "../launch/startServices";
import { restoreStartupValues } from "../launch/startupConfig";
import { preloadTabPage } from "./mainTabPages";
import { readStartTab } from "./startTab";
import { acceptsTabSwitch, type MainTabKind, mainTabKinds } from "./tabRules";
import { currentTabSwitches } from "./tabSwitches";

/** The tab the main page will open on: the start link's, with the cached switches' tabs. */
async function startTabKind(): Promise<MainTabKind | undefined> {
  const [start] = await Promise.all([readStartTab(platform.links), restoreStartupValues()]);
  const kinds = mainTabKinds(currentTabSwitches());
  // The same rule as the main page's: a tab that does not exist leaves the first.
  return kinds[acceptsTabSwitch(start, kinds.length, 0) ? start : 0];
}

/** Reads the start link's tab and fetches that tab's page code, so the main page opens without a loading step. */
export function preloadMainPage(): void {
  startTabKind()
    .then((first) => (first ? preloadTabPage(first) : undefined))
    .catch(logAsyncError);
}

/**
 * Sends the start tab's first requests (the collectibles home's sale configuration and first page, or the
 * shop home's template) once the identity they are signed with has been read, so their answers are in when
 * the launch page's wait ends; the other tabs ask nothing before they show.
 */
export function askStartTabEarly(): void {
  Promise.all([startTabKind(), requestIdentityReady()])
    .then(([first]) => {
      if (first === "collectibles") askNftHomeEarly();
      else if (first === "shop") askHomeCardPageEarly();
    })
    .catch(logAsyncError);
}
