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

/** Registers the joined tables with the app's navigator. */
export function registerAppRoutes(): void {
  appNavigator.registerRoutes(routeEntries(AppRoutes));
}
