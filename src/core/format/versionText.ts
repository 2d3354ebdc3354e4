import { debugPrint } from "../../platform/index";
import { compareVersions } from "../appInfo";

/**
 * `compareVersions` for texts that come from outside (server, preferences): an unreadable version counts as
 * absent, so the answer is null and the reason is logged instead of thrown into a page or a timer.
 */
export function compareVersionTexts(
  a: string | null | undefined,
  b: string | null | undefined,
): 1 | -1 | 0 | null {
  try {
    return compareVersions(a ?? "", b ?? "");
  } catch (error) {
    debugPrint(`unreadable version text: ${String(error)}`);
    return null;
  }
}
