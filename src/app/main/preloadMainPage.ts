import { logAsyncError } from "../../core/logAsyncError";
import { platform } from "../../platform/index";
import { preloadMainPageCode } from "../routes/AppRoutes";
import { preloadTabPage } from "./mainTabPages";
import { readStartTab } from "./startTab";
import { mainTabKinds } from "./tabRules";
import { currentTabSwitches } from "./tabSwitches";

/** Fetches the main page's code and that of the tab it opens on, so the main page opens without a loading step. */
export function preloadMainPage(): void {
  preloadMainPageCode().catch(logAsyncError);
  readStartTab(platform.links)
    .then((start) => {
      const kinds = mainTabKinds(currentTabSwitches());
      const first = kinds[start ?? 0] ?? kinds[0];
      return first ? preloadTabPage(first) : undefined;
    })
    .catch(logAsyncError);
}
