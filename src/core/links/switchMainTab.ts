import { type AppRoute, appNavigator } from "../../framework/navigation/Navigator";
import { fireEvent, SwitchTabEvent } from "../events";

const MAIN_ROUTE = "/main_page_no_viewpaper";

/** Ignores the route it is given: true when the navigator's current route is the main tab page. */
export function isOnMainPage(_route?: AppRoute): boolean {
  return appNavigator.current?.name === MAIN_ROUTE;
}

/** Pops back to the main tab page and asks it to show the tab at `index` (counting only present tabs). */
export function switchMainTab(index: number): void {
  appNavigator.popUntil(isOnMainPage);
  fireEvent(new SwitchTabEvent(index));
}
