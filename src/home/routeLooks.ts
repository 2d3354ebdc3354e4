import { ThemeType } from "../core/enums";
import { textParam } from "../core/links/routeParams";
import { Routes } from "../core/routes/pageRoutes";
import { ThemeStore } from "../core/theme/ThemeStore";
import type { RouteArgs } from "../framework/navigation/Navigator";
import type { FeatureLooks } from "../widgets/routing/routeTable";

/** The skin a card page's link asks for ("theme"), else the app's own; it chooses the page's ground too. */
export function themeParam(args: RouteArgs): ThemeType {
  const value = textParam(args, "theme");
  if (value === "white") return ThemeType.white;
  if (value === "black") return ThemeType.black;
  return ThemeStore.currentThemeType;
}

/** How the server-assembled pages, search, the seller's shop and the browse record sit on the screen. */
export const homeRouteLooks: FeatureLooks = {
  [Routes.homePage]: { fallback: "light" },
  [Routes.commonCard]: { fallback: (args) => (themeParam(args) === ThemeType.black ? "dark" : "light") },
  [Routes.sellerShop]: { fallback: "light" },
  [Routes.goodsSearch]: { fallback: "light" },
  [Routes.browseRecord]: { kind: "sheet", fallback: "none" },
};
