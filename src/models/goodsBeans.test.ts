import { afterEach, describe, expect, it } from "vitest";
import { formatDate } from "../core/format/dateFormat.ts";
import { SERVER_ZONE } from "../core/format/serverTime.ts";
import { installFakePlatform } from "../platform/fakes.ts";
import { JsonKindError } from "./beanSchema.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";
import { goodsJson } from "./fixtures/goodsJson.ts";
import {
  BookingBean,
  GoodsBean,
  GoodsInfoBean,
  GoodsXinpinRecommendBean,
  isSaleStarted,
} from "./goodsBeans.ts";
import {
  GoodsJingxuanRecommendBean,
  GoodsSalePropBean,
  GoodsSearchPageBean,
  GoodsSkuBean,
  SellerGoodsBean,
} from "./goodsPageBeans.ts";
import { GoodsModuleBean } from "./homeModuleBeans.ts";
import { defaultFormatServerTime, setServerTimeFormatter } from "./serverTime.ts";

const log = captureModelLog();

describe("GoodsInfoBean", () => {
  it("keeps the 31 kept keys of a full record", () => {
    const goods = GoodsInfoBean.fromJson(goodsJson())!;
    expect(goods).toMatchObject({
      productId: 1001,
      productType: 1,
      catName1: "数字藏品",
      catId2: 20,
      relateIds: "m-77",
      price: 9900,
      isOnSale: true,
      isSkuProduct: true,
      minShipFee: 800,
      productGrade: 3,
      areaLimitMap: { "65": "新疆" },
      firstBuy: true,
      firstBuyTime: 3600,
      preemptive: false,
      preemptiveTime: 1800,
    });
    expect(goods.activity).toMatchObject({ actType: 4, status: 2, openBoxOrderItemIds: [1, 2] });
    expect(goods).not.toHaveProperty("catName2");
    expect(log).toEqual([]);
  });

  it("stops at the first wrong kind and keeps what was read before it", () => {
    const goods = GoodsInfoBean.fromJson({ ...goodsJson(), saleType: "2" })!;
    expect(goods.productId).toBe(1001);
    expect(goods.productType).toBe(1);
    expect(goods.catName1).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^GoodsInfoBean fromJson "saleType"/);

    const late = GoodsInfoBean.fromJson({ ...goodsJson(), itemStatus: 7 })!;
    expect(late.saleStatus).toBe(1);
    expect(late.bookStartTime).toBeUndefined();
    expect(late.isOnSale).toBeUndefined();
    expect(late.firstBuy).toBe(false);
  });

  it.each([
    ["volume 2.0", { volume: 2.0 }],
    ["volume 2.5", { volume: 2.5 }],
    ["weight 100.0", { weight: 100.0 }],
  ])("reads numbers by value (%s)", (_label, patch) => {
    expect(GoodsInfoBean.fromJson({ ...goodsJson(), ...patch })!.preemptiveTime).toBe(1800);
  });

  it("treats a fractional integer as a wrong kind", () => {
    expect(GoodsInfoBean.fromJson({ ...goodsJson(), weight: 100.5 })!.isSkuProduct).toBeUndefined();
    expect(log).toHaveLength(1);
  });

  it("gives null for null and an empty map, fails on other kinds, defaults firstBuy to false", () => {
    expect(new GoodsInfoBean().fromJson(null)).toBeNull();
    expect(new GoodsInfoBean().fromJson({})).toBeNull();
    expect(() => new GoodsInfoBean().fromJson([goodsJson()])).toThrow(TypeError);
    const goods = GoodsInfoBean.fromJson({ productId: 1 })!;
    expect(goods.firstBuy).toBe(false);
    expect(goods.preemptive).toBe(false);
    expect(goods.activity).toBeUndefined();
  });

  it("keeps the SKU price range under both names and clears it without the coupon price", () => {
    const goods = GoodsInfoBean.fromJson({ productId: 1 })!;
    goods.minSkuPrice = 100;
    goods.skuMaxPrice = 300;
    goods.couponPrice = 90;
    expect(goods.skuMinPrice).toBe(100);
    expect(goods.maxSkuPrice).toBe(300);
    goods.clearSkuPriceRange();
    expect([goods.skuMinPrice, goods.skuMaxPrice, goods.couponPrice]).toEqual([undefined, undefined, 90]);
  });

  it("turns into a module entry sharing the goods", () => {
    const goods = GoodsInfoBean.fromJson({ productId: 5 })!;
    const entry = goods.toGoodsBean();
    expect(entry).toMatchObject({ productId: 5, url: "", isPlaceholder: false });
    expect(entry.productVo).toBe(goods);
  });
});

describe("isSaleStarted", () => {
  afterEach(() => setServerTimeFormatter(defaultFormatServerTime));

  it("compares the start with the platform clock to the millisecond, and falls back to isOnSale", () => {
    const { clock } = installFakePlatform();
    // A display formatter of its own must not move the start: the sale starts by the server's clock.
    setServerTimeFormatter((text) => (text ? `local ${text}` : ""));
    const at = (offsetMs: number) =>
      formatDate(new Date(clock.now() + offsetMs), { format: "yyyy-MM-dd HH:mm:ss.SSS", zone: SERVER_ZONE });
    const goods = (json: Record<string, unknown>) => GoodsInfoBean.fromJson({ productId: 1, ...json });
    expect(isSaleStarted(goods({ startSaleTime: at(1000) }))).toBe(false);
    expect(isSaleStarted(goods({ startSaleTime: at(-1000) }))).toBe(true);
    expect(isSaleStarted(goods({ startSaleTime: at(0) }))).toBe(true);
    expect(isSaleStarted(goods({ startSaleTime: "" }))).toBe(false);
    expect(isSaleStarted(goods({ isOnSale: true }))).toBe(true);
    expect(isSaleStarted(null)).toBe(true);
    expect(() => isSaleStarted(goods({ startSaleTime: "soon" }))).toThrow(RangeError);
  });
});

describe("module goods lists", () => {
  it("skips items that are not maps, printing one line each", () => {
    const items = [{ productId: 1 }, { productId: 2 }, 5, { productId: 4 }, { productId: 5 }];
    expect(GoodsModuleBean.fromJsonToList(items).map((goods) => goods.productId)).toEqual([1, 2, 4, 5]);
    expect(log).toEqual(["xxxx, GoodsModuleBean fromJsonToList parse error "]);
  });

  it("gives an empty map its defaults and reads a nested goods record", () => {
    const list = new GoodsBean().fromJson([{ productId: 1, url: "s-1", productVo: { productId: 1 } }, 5, {}]);
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ productId: 1, url: "s-1", isPlaceholder: false });
    expect(list[0]!.productVo).toBeInstanceOf(GoodsInfoBean);
    expect(list[1]).toEqual(new GoodsBean());
    expect(new GoodsBean().fromJson(null)).toEqual([]);
    expect(() => new GoodsBean().fromJson({})).toThrow(TypeError);
  });
});

describe("SKUs and sale properties", () => {
  it("keeps the SKU map's keys in the object's order", () => {
    const skus = new GoodsSkuBean().fromJson({
      b_2: { skuId: 2, price: 200 },
      a_1: { skuId: 1, price: 100 },
    });
    expect(skus.map((sku) => [sku.skuKey, sku.skuId, sku.price])).toEqual([
      ["b_2", 2, 200],
      ["a_1", 1, 100],
    ]);
  });

  it("drops an SKU entry that is not a map and keeps the rest", () => {
    const skus = new GoodsSkuBean().fromJson({ a: { skuId: 1 }, b: 5, c: { skuId: 3 } });
    expect(skus.map((sku) => sku.skuKey)).toEqual(["a", "c"]);
    expect(log).toHaveLength(1);
    expect(new GoodsSkuBean().fromJson([])).toEqual([]);
  });

  it("reads sale properties with their values, and gives null rather than a shorter list", () => {
    const answer = {
      saleProp: [{ id: 1, propName: "颜色", isColorProp: true, valueList: [{ id: 11, name: "青" }, 3] }],
    };
    const [prop] = new GoodsSalePropBean().fromJson(answer)!;
    expect(prop).toMatchObject({ id: 1, propName: "颜色", isColorProp: true });
    expect(prop!.valueList?.map((value) => [value.id, value.selected])).toEqual([[11, false]]);
    expect(new GoodsSalePropBean().fromJson({ saleProp: [{ id: 1 }, 2] })).toBeNull();
    expect(new GoodsSalePropBean().fromJson({ saleProp: [] })).toBeNull();
    expect(new GoodsSalePropBean().fromJson({})).toBeNull();
    prop!.sortKey = 2;
    expect(prop!.displayOrder).toBe(2);
  });
});

describe("search, seller, recommendation and booking lists", () => {
  it("fills the search page, skipping rows that give no goods", () => {
    const parser = new GoodsSearchPageBean();
    const page = parser.fromJson({ totalCount: 3, rows: [{ productId: 1 }, {}, null, { productId: 4 }] });
    expect(page).toBe(parser);
    expect(page!.rows?.map((goods) => goods.productId)).toEqual([1, 4]);
    expect(new GoodsSearchPageBean().fromJson({ rows: [] })!.rows).toBeUndefined();
    expect(new GoodsSearchPageBean().fromJson([])).toBeNull();
    expect(() => new GoodsSearchPageBean().fromJson({ totalCount: "3" })).toThrow(JsonKindError);
  });

  it("drops a search row that is not a map and keeps the others", () => {
    const page = new GoodsSearchPageBean().fromJson({ rows: [{ productId: 1 }, "x", { productId: 3 }] });
    expect(page!.rows?.map((goods) => goods.productId)).toEqual([1, 3]);
    expect(log).toHaveLength(1);
  });

  it("drops the seller goods being read when it fails, with the others kept", () => {
    const list = new SellerGoodsBean().fromJson([
      { productId: 1, sellerName: "s", marketPrice: 100 },
      { productId: 2, saleStatus: "x" },
      { productId: 3 },
    ]);
    expect(list?.map((goods) => [goods.productId, goods.marketPrice])).toEqual([
      [1, 100],
      [3, undefined],
    ]);
    expect(new SellerGoodsBean().fromJson(null)).toBeNull();
  });

  it("skips null recommendations and keeps the fields read before a wrong kind", () => {
    const picks = new GoodsJingxuanRecommendBean().fromJson([
      null,
      { productId: 1, reason: 2, productVo: {} },
      {},
    ]);
    expect(picks).toHaveLength(2);
    expect(picks[0]!.productId).toBe(1);
    expect(log[0]).toMatch(/^GoodsJingxuanRecommendBean fromJson /);
    const news = new GoodsXinpinRecommendBean().fromJson([
      { title: "新", url: "kshop://x", productVo: { a: 1 } },
    ]);
    expect(news[0]).toMatchObject({ title: "新", url: "kshop://x" });
    expect(new GoodsXinpinRecommendBean().fromJson("x")).toEqual([]);
  });

  it("reads bookings, skipping null and empty items, silently past a wrong kind", () => {
    const bookings = new BookingBean().fromJson([
      { productId: 1, bookType: 0, name: "青山卷", price: 12 },
      null,
      {},
    ]);
    expect(bookings?.map((booking) => [booking.productId, booking.bookType, booking.name])).toEqual([
      [1, 0, "青山卷"],
    ]);
    expect(log).toEqual([]);
    expect(new BookingBean().fromJson({})).toBeNull();
    expect(new BookingBean().fromJson([5, { productId: 2 }])?.map((booking) => booking.productId)).toEqual([
      2,
    ]);
  });
});
