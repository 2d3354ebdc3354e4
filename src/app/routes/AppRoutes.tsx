import { accountRouteLooks } from "../../account/routeLooks";
import { bridgeRouteLooks } from "../../bridges/routeLooks";
import type { RouteName } from "../../core/routes/pageRoutes";
import { appNavigator } from "../../framework/navigation/Navigator";
import { homeRouteLooks } from "../../home/routeLooks";
import { nftHoldingsRouteLooks } from "../../nft_holdings/routeLooks";
import { nftSaleRouteLooks } from "../../nft_sale/routeLooks";
import { productRouteLooks } from "../../product/routeLooks";
import { tradeRouteLooks } from "../../trade/routeLooks";
import {
  type FeatureRoutes,
  type LazyFeature,
  lazyFeature,
  type RouteDef,
  routeEntries,
} from "../../widgets/routing/routeTable";
import { appOwnRoutes } from "./appOwnRoutes";

/**
 * The features' routes: their names and looks are known at start, their builders (and the loaders of their
 * pages) arrive with a chunk per feature the first time one of its routes opens.
 */
export const LAZY_FEATURES: Readonly<Record<string, LazyFeature>> = {
  account: lazyFeature(
    accountRouteLooks,
    () => import("../../account/routes"),
    (m) => m.accountRoutes,
  ),
  bridges: lazyFeature(
    bridgeRouteLooks,
    () => import("../../bridges/routes"),
    (m) => m.bridgeRoutes,
  ),
  home: lazyFeature(
    homeRouteLooks,
    () => import("../../home/routes"),
    (m) => m.homeRoutes,
  ),
  product: lazyFeature(
    productRouteLooks,
    () => import("../../product/routes"),
    (m) => m.productRoutes,
  ),
  trade: lazyFeature(
    tradeRouteLooks,
    () => import("../../trade/routes"),
    (m) => m.tradeRoutes,
  ),
  nft_sale: lazyFeature(
    nftSaleRouteLooks,
    () => import("../../nft_sale/routes"),
    (m) => m.nftSaleRoutes,
  ),
  nft_holdings: lazyFeature(
    nftHoldingsRouteLooks,
    () => import("../../nft_holdings/routes"),
    (m) => m.nftHoldingsRoutes,
  ),
};

/** Every feature's route table; each route is declared by exactly one of them. */
export const FEATURE_ROUTE_TABLES: Readonly<Record<string, FeatureRoutes>> = {
  app: appOwnRoutes,
  ...Object.fromEntries(Object.entries(LAZY_FEATURES).map(([name, feature]) => [name, feature.routes])),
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

/** Fetches every feature's route builders, so the first page the user opens waits only for its own code. */
export function preloadFeatureRoutes(): Promise<void> {
  return Promise.all(Object.values(LAZY_FEATURES).map((feature) => feature.preload())).then(() => undefined);
}
