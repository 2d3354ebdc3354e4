import { type ComponentType, isValidElement, type ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { CardGoodsData, type HomeCard } from "../core/modules/HomeCard";
import { createModuleConfig } from "../core/modules/ModuleConfig";
import { installFakePlatform } from "../platform/fakes";
import { buildModuleWidgets, MODULE_VIEWS, moduleWidgetFor } from "./moduleCatalogue";
import "./shopModuleViews";
import "../nft_sale/nftModuleViews";
import "../nft_holdings/compose/composeModuleViews";
import { NftComposeModule } from "../nft_holdings/compose/NftComposeModule";
import { NftGoodsModule } from "../nft_sale/modules/NftGoodsModule";
import { SeriesModule } from "../nft_sale/modules/SeriesModule";
import { Banner1Module } from "./modules/Banner1Module";
import { BannerModule } from "./modules/BannerModule";
import { BrandLabelModule } from "./modules/BrandLabelModule";
import { GoodsModule } from "./modules/GoodsModule";
import { HorizontalGoodsListModule } from "./modules/HorizontalGoodsListModule";
import { HorizontalGoodsModule } from "./modules/HorizontalGoodsModule";
import { OneGoodsModule } from "./modules/OneGoodsModule";
import { ThirdGoodsHpdtModule } from "./modules/ThirdGoodsHpdtModule";
import { ThirdGoodsModule } from "./modules/ThirdGoodsModule";
import { Title1Module } from "./modules/Title1Module";
import { TitleModule } from "./modules/TitleModule";
import { TwoGoodsModule } from "./modules/TwoGoodsModule";

/** Each key with the view it must build, once the pages that show them have registered their views. */
const EXPECTED: Array<[string, ComponentType<never>]> = [
  ["module_title", TitleModule],
  ["module_title1", Title1Module],
  ["module_goods", GoodsModule],
  ["module_two_goods", TwoGoodsModule],
  ["module_banner", BannerModule],
  ["module_banner1", Banner1Module],
  ["module_brand_label", BrandLabelModule],
  ["module_third_goods", ThirdGoodsModule],
  ["module_horizontal_goods", HorizontalGoodsListModule],
  ["module_horizontal_goods1", HorizontalGoodsModule],
  ["module_third_goods_hpdt", ThirdGoodsHpdtModule],
  ["module_one_goods", OneGoodsModule],
  ["module_nft_goods", NftGoodsModule],
  ["module_juhe", SeriesModule],
  ["module_nft_compose", NftComposeModule],
];

beforeEach(() => {
  installFakePlatform();
});

describe("module catalogue", () => {
  it("compares the fifteen keys in order and builds no view for any other key", () => {
    expect(MODULE_VIEWS.map(([key]) => key)).toEqual(EXPECTED.map(([key]) => key));
    const config = createModuleConfig({ moduleKey: "module_unknown", data: null, card: {} });
    expect(moduleWidgetFor("module_unknown", config)).toBeNull();
  });

  it.each(EXPECTED)("%s builds its own view", (key, view) => {
    const config = createModuleConfig({ moduleKey: key, data: null, card: {} });
    const element = moduleWidgetFor(key, config) as ReactElement;
    expect(isValidElement(element)).toBe(true);
    expect(element.type).toBe(view);
  });

  it("wraps one view per module configuration, in card order, on the page", () => {
    const cards: HomeCard[] = [
      { position: "0", key: "card_banner", data: new CardGoodsData({ moduleId: "7401" }) },
      { position: "1", key: "card_nothing" },
      { position: "2", key: "card_two_goods", data: new CardGoodsData({ goods: [] }) },
      { position: "3", key: "card_brand_label", content: "甲/乙/丙" },
    ];
    const items = buildModuleWidgets(cards, "74")!;
    expect(items.map((item) => item.config?.moduleKey)).toEqual(["module_banner", "module_brand_label"]);
    expect(items.every((item) => item.config?.card.page === "74" && isValidElement(item.view))).toBe(true);
    expect(buildModuleWidgets([], "74")).toBeNull();
  });
});
