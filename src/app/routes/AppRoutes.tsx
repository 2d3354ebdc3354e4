import { accountRoutes } from "../../account/routes";
import { bridgeRoutes } from "../../bridges/routes";
import type { RouteName } from "../../core/routes/pageRoutes";
import { appNavigator } from "../../framework/navigation/Navigator";
import { homeRoutes } from "../../home/routes";
import { nftHoldingsRoutes } from "../../nft_holdings/routes";
import { nftSaleRoutes } from "../../nft_sale/routes";
import { productRoutes } from "../../product/routes";
import { tradeRoutes } from "../../trade/routes";
import { type FeatureRoutes, type RouteDef, routeEntries } from "../../widgets/routing/routeTable";
import { appOwnRoutes } from "./appOwnRoutes";

/** Every feature's route table; each route is declared by exactly one of them. */
export const FEATURE_ROUTE_TABLES: Readonly<Record<string, FeatureRoutes>> = {
  app: appOwnRoutes,
  account: accountRoutes,
  bridges: bridgeRoutes,
  home: homeRoutes,
  product: productRoutes,
  trade: tradeRoutes,
  nft_sale: nftSaleRoutes,
  nft_holdings: nftHoldingsRoutes,
};

/** The joined table: every route name of the app with its builder and look. */
export const AppRoutes = Object.assign({}, ...Object.values(FEATURE_ROUTE_TABLES)) as Record<
  RouteName,
  RouteDef
>;

declare global {
  interface Window {
    /** End-to-end tests walk every route that draws a page of its own and compare its looks with its ground. */
    __pageRoutesForTest?: () => string[];
  }
}

/** The routes that draw a page of their own (not a dialog or sheet over another page). */
export function pageRouteNames(): string[] {
  return Object.entries(AppRoutes)
    .filter(
      ([, def]) => def.look.kind !== "dialog" && def.look.kind !== "sheet" && def.look.fallback !== "none",
    )
    .map(([name]) => name);
}

/** Registers the joined tables with the app's navigator. */
export function registerAppRoutes(): void {
  appNavigator.registerRoutes(routeEntries(AppRoutes));
  // Only test builds carry the hook.
  if (typeof window !== "undefined" && import.meta.env.VITE_APP_ENV !== "production") {
    window.__pageRoutesForTest = pageRouteNames;
  }
}
