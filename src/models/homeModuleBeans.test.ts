import { describe, expect, it } from "vitest";
import { JsonKindError } from "./beanSchema.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";
import {
  BannerImgBean,
  GoodsModuleBean,
  HomeRankModuleBean,
  MarketingInfoBean,
  MarketingTemplateBean,
  ModuleBannerBean,
  ModuleInfoBean,
  TitleModuleBean,
} from "./homeModuleBeans.ts";

const log = captureModelLog();

describe("GoodsModuleBean", () => {
  it("reads a module and keeps an empty list for a missing or empty itemList", () => {
    const module = new GoodsModuleBean().fromJson({
      id: 3,
      abbr: "m3",
      name: "新品",
      itemList: [{ productId: 1 }],
    });
    expect(module).toMatchObject({ id: 3, abbr: "m3", name: "新品" });
    expect(module.itemList?.map((goods) => goods.productId)).toEqual([1]);
    expect(GoodsModuleBean.fromJson({ id: 3 }).itemList).toEqual([]);
    expect(GoodsModuleBean.fromJson({ id: 3, itemList: [] }).itemList).toEqual([]);
    expect(GoodsModuleBean.fromJson(null)).toEqual(new GoodsModuleBean());
    expect(() => new GoodsModuleBean().fromJson([])).toThrow(TypeError);
  });

  it("ends the parse before itemList when it is not a list", () => {
    expect(GoodsModuleBean.fromJson({ id: 3, itemList: { productId: 1 } })).toMatchObject({
      id: 3,
      itemList: undefined,
    });
    expect(log[0]).toMatch(/^GoodsModuleBean fromJson "itemList"/);
  });
});

it("ModuleInfoBean is strict, also on keys it does not keep", () => {
  expect(new ModuleInfoBean().fromJson({ name: "系列", productCount: 12, itemList: [1] })).toMatchObject({
    name: "系列",
    productCount: 12,
  });
  expect(new ModuleInfoBean().fromJson(null)).toBeNull();
  expect(() => new ModuleInfoBean().fromJson({ itemList: "x" })).toThrow(JsonKindError);
});

it("HomeRankModuleBean keeps the entries' keys in order and drops a failing entry", () => {
  const ranks = new HomeRankModuleBean().fromJson({
    a: { name: "x" },
    b: { name: "y" },
    c: 5,
    d: { name: "z" },
  });
  expect(ranks.map((rank) => [rank.moduleKey, rank.name])).toEqual([
    ["a", "x"],
    ["b", "y"],
    ["d", "z"],
  ]);
  expect(log).toHaveLength(1);
  expect(new HomeRankModuleBean().fromJson(null)).toEqual([]);
});

describe("banner block", () => {
  const images = [{ picUrl: "https://img/1.png", picLink: "kshop://a" }, {}, "x"];

  it("reads the images without the leading keys, giving an empty image its defaults", () => {
    const block = new ModuleBannerBean().fromJson({ title: null, imgVoList: images });
    expect(block.imgVoList?.map((img) => [img.picUrl, img.picLink])).toEqual([
      ["https://img/1.png", "kshop://a"],
      ["", undefined],
    ]);
    expect(log).toEqual(["xxxx, BannerImgBean fromJsonToList parse error "]);
    expect(BannerImgBean.fromJson({ picUrl: null })).toMatchObject({ picUrl: "", picLink: "" });
  });

  it("has no images when a leading key is of a wrong kind", () => {
    expect(new ModuleBannerBean().fromJson({ id: "7", imgVoList: images }).imgVoList).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^ModuleBannerBean fromJson /);
  });
});

describe("marketing template", () => {
  it("reads its entries, leaving out empty ones, and keeps an empty list unset", () => {
    const template = new MarketingTemplateBean().fromJson({
      title: "活动",
      marketingInfoList: [{ type: "2", num: 4, relatedType: "module", relatedId: "m1" }, {}, { type: "3" }],
    });
    expect(
      template?.marketingInfoList?.map((entry) => [entry.type, entry.relatedId, entry.description]),
    ).toEqual([
      ["2", "m1", undefined],
      ["3", undefined, undefined],
    ]);
    expect(
      new MarketingTemplateBean().fromJson({ id: 1, marketingInfoList: [] })!.marketingInfoList,
    ).toBeUndefined();
    expect(new MarketingTemplateBean().fromJson({})).toBeNull();
    expect(String(template)).toBe("MarketingTemplateBean{}");
  });

  it("starts a page-made entry with empty texts and no goods", () => {
    expect(new MarketingInfoBean()).toMatchObject({
      relatedId: "",
      description: "",
      hasGoodsList: false,
      remainingGoodsCount: 0,
    });
    expect(MarketingInfoBean.fromJson({})).toBeNull();
  });
});

describe("TitleModuleBean", () => {
  it.each([
    ['{"text":"为你推荐","scheme":"kshop://s"}', { text: "为你推荐", scheme: "kshop://s" }],
    ['{"rightText":"更多"}', { text: "", scheme: "" }],
    ["", { text: undefined, scheme: undefined }],
    [null, { text: undefined, scheme: undefined }],
  ])("reads %j", (source, expected) => {
    expect(TitleModuleBean.fromJson(source)).toMatchObject(expected);
    expect(log).toEqual([]);
  });

  it.each(["not json", "[1]", '{"text":5}'])("reports %j with one line", (source) => {
    expect(TitleModuleBean.fromJson(source).scheme).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^TitleModuleBean fromJson /);
  });
});
