import { logAsyncError } from "../../core/logAsyncError";
import { preloadMainPageCode } from "../routes/AppRoutes";
import { preloadTabPage } from "./mainTabPages";
import { mainTabKinds } from "./tabRules";
import { currentTabSwitches } from "./tabSwitches";

/** Fetches the main page's code and its first tab's, so the main page opens without a loading step. */
export function preloadMainPage(): void {
  const first = mainTabKinds(currentTabSwitches())[0];
  preloadMainPageCode().catch(logAsyncError);
  if (first) preloadTabPage(first).catch(logAsyncError);
}
