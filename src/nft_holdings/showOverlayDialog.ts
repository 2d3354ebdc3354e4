import type { ReactNode } from "react";
import { AppRoute, appNavigator } from "../framework/navigation/Navigator";

/** The veil behind the collectible sheets: black at alpha 229 (0xE5000000). */
export const OVERLAY_BARRIER = "rgba(0, 0, 0, 0.898)";

/**
 * Shows a sheet over the pages at the bottom of the screen; a tap on the veil leaves it, the back key and its
 * own close button close it. The future completes with the value it is closed with.
 */
export function showOverlayDialog<T = unknown>(
  build: () => ReactNode,
  name?: string,
): Promise<T | undefined> {
  const route = new AppRoute<T>(build, {
    kind: "sheet",
    name,
    barrierColor: OVERLAY_BARRIER,
    barrierDismissible: false,
    onWillPop: () => true,
  });
  return appNavigator.pushRoute(route);
}
