import { isIosReviewMode, isWelfareTabEnabled } from "../../core/featureSwitches";
import type { TabSwitches } from "./tabRules";

/** The switches that decide the main page's tabs, as they stand now. */
export function currentTabSwitches(): TabSwitches {
  return { reviewMode: isIosReviewMode(), welfareEnabled: isWelfareTabEnabled() };
}
