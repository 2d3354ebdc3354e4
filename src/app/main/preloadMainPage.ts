import { logAsyncError } from "../../core/logAsyncError";
import { platform } from "../../platform/index";
import { preloadTabPage } from "./mainTabPages";
import { readStartTab } from "./startTab";
import { acceptsTabSwitch, mainTabKinds } from "./tabRules";
import { currentTabSwitches } from "./tabSwitches";

/** Reads the start link's tab and fetches that tab's page code, so the main page opens without a loading step. */
export function preloadMainPage(): void {
  readStartTab(platform.links)
    .then((start) => {
      const kinds = mainTabKinds(currentTabSwitches());
      // The same rule as the main page's: a tab that does not exist leaves the first.
      const first = kinds[acceptsTabSwitch(start, kinds.length, 0) ? start : 0];
      return first ? preloadTabPage(first) : undefined;
    })
    .catch(logAsyncError);
}
