import { describe, expect, it, vi } from "vitest";
import { accountRoutes } from "../../account/routes";
import { bridgeRoutes } from "../../bridges/routes";
import { Routes } from "../../core/routes/pageRoutes";
import { homeRoutes } from "../../home/routes";
import { nftHoldingsRoutes } from "../../nft_holdings/routes";
import { nftSaleRoutes } from "../../nft_sale/routes";
import { productRoutes } from "../../product/routes";
import { tradeRoutes } from "../../trade/routes";
import type { FeatureBuilders } from "../../widgets/routing/routeBuilders";
import { FEATURE_ROUTE_TABLES, LAZY_FEATURES } from "./AppRoutes";

vi.mock("../main/MainPage", () => ({ MainPage: () => null }));

/** The builders each lazily loaded feature's chunk brings. */
const BUILDERS: Record<string, FeatureBuilders> = {
  account: accountRoutes,
  bridges: bridgeRoutes,
  home: homeRoutes,
  product: productRoutes,
  trade: tradeRoutes,
  nft_sale: nftSaleRoutes,
  nft_holdings: nftHoldingsRoutes,
};

describe("the feature route tables", () => {
  it("declare every route name exactly once", () => {
    const declared = Object.values(FEATURE_ROUTE_TABLES).flatMap((table) => Object.keys(table));
    expect([...declared].sort()).toEqual([...Object.values(Routes)].sort());
  });

  it.each(Object.keys(LAZY_FEATURES))("give %s a builder for every route it names, and no other", (name) => {
    const looks = Object.keys(LAZY_FEATURES[name]!.routes).sort();
    expect(Object.keys(BUILDERS[name]!).sort()).toEqual(looks);
  });
});
