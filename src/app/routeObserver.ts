import { RouteObserver } from "../framework/navigation/RouteObserver";

/** Pages that must learn when they are covered or uncovered subscribe here. */
export const appRouteObserver = new RouteObserver();
