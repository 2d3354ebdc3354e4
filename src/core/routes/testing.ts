import { appNavigator, type Navigator } from "../../framework/navigation/Navigator";
import { Routes } from "./pageRoutes";

/** Registers every route name with an empty page, for tests that drive code opening pages by name. */
export function registerRouteStubs(navigator: Navigator = appNavigator): void {
  navigator.registerRoutes(Object.fromEntries(Object.values(Routes).map((name) => [name, () => null])));
}
