import { beforeEach, describe, expect, it } from "vitest";
import { ModuleType, ThemeType } from "../core/enums";
import { ScreenMetrics } from "../core/format/screenMetrics";
import { CardGoodsData, type HomeCard } from "../core/modules/HomeCard";
import { createModuleConfig, type ModuleConfig, moduleControllerTag } from "../core/modules/ModuleConfig";
import { GoodsBean, GoodsInfoBean } from "../models/goodsBeans";
import { MarketingInfoBean, MarketingTemplateBean, TitleModuleBean } from "../models/homeModuleBeans";
import { installFakePlatform } from "../platform/fakes";
import {
  buildModuleConfigs,
  cardToModules,
  goodsCardFromList,
  goodsItemWidth,
  templateItemsToCards,
} from "./cardPipeline";

function items(...json: Record<string, unknown>[]): MarketingInfoBean[] {
  return MarketingTemplateBean.fromJson({ marketingInfoList: json })?.marketingInfoList ?? [];
}

function goods(...ids: number[]): GoodsBean[] {
  return ids.map((productId) =>
    GoodsBean.fromJson({ productId, productVo: { productId, name: `商品${productId}` } }),
  );
}

const cardConfig = (card: HomeCard) => createModuleConfig({ moduleKey: "", data: card, card });
const marginsOf = (c: ModuleConfig) => [c.marginLeft, c.marginTop, c.marginRight, c.marginBottom];

beforeEach(() => {
  installFakePlatform();
  ScreenMetrics.width = null;
});

describe("template items to cards", () => {
  it("keys each recognised item and keeps template indexes as positions", () => {
    const list = items(
      { type: "9", relatedType: "5", relatedId: "901" },
      { type: "9", relatedType: "2", relatedId: "902" },
      { type: "7", relatedType: "5", description: "甲/乙/丙" },
      { type: "1" },
      { type: "2", num: 100, relatedId: "302" },
      { type: "9", relatedType: "6", relatedId: "903" },
      { type: "9", relatedType: "7", relatedId: "904" },
      { type: "9", relatedType: "1", relatedId: "905" },
      { type: "9", relatedType: "3", relatedId: "906" },
      { type: "2", num: 2, relatedId: "301" },
      {},
    );
    const cards = templateItemsToCards(list, { theme: ThemeType.black });
    expect(cards.map((c) => [c.position, c.key])).toEqual([
      ["0", "card_banner"],
      ["2", "card_brand_label"],
      ["4", "card_horizontal_goods"],
      ["5", "card_horizontal_goods1"],
      ["6", "card_third_goods"],
      ["7", "card_one_goods"],
      ["8", "card_third_goods_hpdt"],
    ]);
    expect(cards[0]!.data).toMatchObject({ moduleId: "901", theme: ThemeType.black, waterfall: false });
    expect(cards[1]!.content).toBe("甲/乙/丙");
    expect(cards[1]!.data).toBeUndefined();
  });

  it("makes a goods card only of a paged item that carries goods", () => {
    const [middle, last] = items(
      { type: "2", num: 2, relatedId: "301" },
      { type: "2", num: 2, relatedId: "302" },
    );
    last!.goodsList = goods(1, 2);
    last!.hasGoodsList = true;
    const cards = templateItemsToCards([middle!, last!]);
    expect(cards).toHaveLength(1);
    expect(cards[0]!.key).toBe("card_goods");
    expect(cards[0]!.data).toMatchObject({ moduleId: "302", startIndex: 0, waterfall: true, theme: null });
  });

  it("never fails on items whose keys are all missing", () => {
    expect(templateItemsToCards([new MarketingInfoBean(), null, undefined])).toEqual([]);
  });
});

describe("card layouts", () => {
  it("turns a paged goods card into one waterfall module per goods at the card's start index", () => {
    const card: HomeCard = {
      position: "3",
      key: "card_goods",
      backgroundColour: 0xffffffff,
      data: new CardGoodsData({ goods: goods(1, 2, 3), startIndex: 7, waterfall: true }),
    };
    const modules = cardToModules("card_goods", cardConfig(card));
    expect(modules.map((m) => [m.moduleKey, (m.data as GoodsBean).productId, m.position])).toEqual([
      ["module_goods", 1, 7],
      ["module_goods", 2, 7],
      ["module_goods", 3, 7],
    ]);
    expect(modules.every((m) => m.waterfall && m.backgroundColour === 0xffffffff && m.theme === null)).toBe(
      true,
    );
    expect(marginsOf(modules[0]!)).toEqual([0, 0, 0, 0]);
  });

  it("pairs goods of a two-goods card with positions from half the start index", () => {
    const card: HomeCard = {
      key: "card_two_goods",
      data: new CardGoodsData({ goods: goods(1, 2, 3, 4, 5), startIndex: 6 }),
    };
    const modules = cardToModules("card_two_goods", cardConfig(card));
    expect(modules.map((m) => [(m.data as GoodsBean[]).map((g) => g.productId), m.position])).toEqual([
      [[1, 2], 3],
      [[3, 4], 4],
      [[5], 5],
    ]);
    expect(marginsOf(modules[0]!)).toEqual([9, 10, 9, 0]);
  });

  it.each([
    ["card_goods", {}],
    ["card_two_goods", { data: new CardGoodsData() }],
    ["card_third_goods", { data: "not a payload" }],
    ["card_one_goods", {}],
    ["card_unknown", { data: new CardGoodsData() }],
  ])("%s without usable data yields no modules", (key, fields) => {
    expect(cardToModules(key, cardConfig({ key, ...fields }))).toEqual([]);
  });

  it("reads a title from the card's JSON content, prefers a ready title, and clears the content", () => {
    const card: HomeCard = { key: "card_title", content: '{"text":"国风好物","scheme":"/goods_search"}' };
    const [title] = cardToModules("card_title", cardConfig(card));
    expect(title!.data).toMatchObject({ text: "国风好物", scheme: "/goods_search" });
    expect(marginsOf(title!)).toEqual([10, 20, 10, 10]);
    expect(card.content).toBe("");

    const ready = new TitleModuleBean();
    ready.text = "为你推荐";
    ready.theme = ThemeType.white;
    const [centred] = cardToModules(
      "card_title1",
      cardConfig({ key: "card_title1", title: ready, content: "{" }),
    );
    expect(centred).toMatchObject({ moduleKey: "module_title1", data: ready, theme: ThemeType.white });

    const [broken] = cardToModules("card_title1", cardConfig({ key: "card_title1", content: "not json" }));
    expect((broken!.data as TitleModuleBean).text).toBeUndefined();
  });

  it.each([
    ["74", null, 470, ModuleType.img_fill, null],
    ["74", 375, 470, ModuleType.img_fill, null],
    ["74", 414, 1.2533333333333334 * 414, ModuleType.img_fill, null],
    ["801", 375, 0, ModuleType.img_contain, true],
  ])("a banner on page %s with screen width %s is %s high", (page, width, height, fit, fromImage) => {
    ScreenMetrics.width = width;
    const card: HomeCard = { page, key: "card_banner", data: new CardGoodsData({ moduleId: "901" }) };
    const [banner] = cardToModules("card_banner", cardConfig(card));
    expect(banner!.bannerHeight).toBeCloseTo(height, 6);
    expect([banner!.imageFit, banner!.heightFromImage, banner!.marginLeft, banner!.marginRight]).toEqual([
      fit,
      fromImage,
      0,
      0,
    ]);
  });

  it("gives the magic-cube and collectible layouts their margins and backgrounds", () => {
    const data = new CardGoodsData({ moduleId: "9" });
    const table: Array<[string, number[], number | null]> = [
      ["card_third_goods", [6, 10, 6, 10], 0],
      ["card_horizontal_goods", [10, 10, 10, 10], null],
      ["card_horizontal_goods1", [10, 10, 10, 10], null],
      ["card_third_goods_hpdt", [0, 0, 0, 0], 0],
      ["card_one_goods", [0, 0, 0, 0], 0],
    ];
    for (const [key, margins, background] of table) {
      const [module] = cardToModules(key, cardConfig({ key, data }));
      expect([key, marginsOf(module!), module!.backgroundColour]).toEqual([key, margins, background]);
    }
    const bean = goods(9)[0]!;
    const [compose] = cardToModules("card_nft_compose", cardConfig({ key: "card_nft_compose", data: bean }));
    expect(compose).toMatchObject({
      moduleKey: "module_nft_compose",
      data: bean,
      marginTop: 20,
      theme: ThemeType.white,
    });
  });
});

describe("module configurations of a page", () => {
  it("sets the page on every card, skips cards without key, and yields none for no cards", () => {
    const cards: HomeCard[] = [
      { key: "", position: "0" },
      { key: "card_brand_label", position: "1", content: "a/b/c" },
      { key: "card_other", position: "2" },
    ];
    const configs = buildModuleConfigs(cards, "19");
    expect(configs!.map((c) => c.moduleKey)).toEqual(["module_brand_label"]);
    expect(cards[1]!.page).toBe("19");
    expect(buildModuleConfigs([], "19")).toBeNull();
  });

  it("tags module controllers by page, card position and module key", () => {
    const card: HomeCard = { page: "19", position: "3" };
    const config = createModuleConfig({ moduleKey: "module_goods", data: null, card });
    expect(moduleControllerTag(config, "0_12")).toBe("19_3_module_goods_0_12");
    expect(moduleControllerTag(createModuleConfig({ moduleKey: "m", data: null, card: {} }), "t")).toBe(
      "page_id_m_t",
    );
    expect(moduleControllerTag(null, "0_12")).toBe("0_12");
  });
});

describe("goods lists outside the card pages", () => {
  it("wraps goods into one waterfall goods card, and none for an empty list", () => {
    const infos = [GoodsInfoBean.fromJson({ productId: 5, name: "茶杯" })!];
    const card = goodsCardFromList(infos, 4, ThemeType.white, { backgroundColour: 0xfff5f5f5 });
    expect(card).toMatchObject({ key: "card_goods", backgroundColour: 0xfff5f5f5 });
    expect(card!.data).toMatchObject({ startIndex: 4, waterfall: true, theme: ThemeType.white });
    expect((card!.data as CardGoodsData).goods![0]).toMatchObject({
      productId: 5,
      url: "",
      isPlaceholder: false,
    });
    expect(goodsCardFromList([], 0, null)).toBeNull();
  });

  it("sizes goods cards from the screen width, 171 before it is measured", () => {
    expect(goodsItemWidth()).toBe(171);
    ScreenMetrics.width = 375;
    expect(goodsItemWidth()).toBe(172.5);
  });
});
