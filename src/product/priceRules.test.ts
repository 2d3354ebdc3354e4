import { describe, expect, it } from "vitest";
import { GoodsCouponBean } from "../models/couponCartBeans";
import { GoodsInfoBean } from "../models/goodsBeans";
import { GoodsSkuBean } from "../models/goodsPageBeans";
import {
  activityPriceText,
  applySkuPriceRange,
  buildPids,
  countdownParts,
  couponPriceText,
  couponTagText,
  discountRateText,
  keywordChips,
  mergeCouponLists,
  PriceMode,
  shopPriceText,
} from "./priceRules";

const goods = (fields: Partial<GoodsInfoBean>) => Object.assign(new GoodsInfoBean(), fields);
const sku = (skuId: number, price: number, shopPrice: number) =>
  Object.assign(new GoodsSkuBean(), { skuId, price, shopPrice });
const coupon = (fields: Partial<GoodsCouponBean>) => Object.assign(new GoodsCouponBean(), fields);

describe("price texts", () => {
  it("joins the goods key and its SKU keys", () => {
    expect(buildPids(12, [sku(5, 0, 0), sku(7, 0, 0)])).toBe("12_0,12_5,12_7");
    expect(buildPids(12, null)).toBe("12_0");
  });

  it("writes the SKU range into the goods and shows a shop price range only when it differs", () => {
    const product = goods({ shopPrice: 9900 });
    applySkuPriceRange(product, [sku(5, 3000, 4000), sku(7, 5000, 6000)]);
    expect([product.minSkuPrice, product.maxSkuPrice, product.couponPrice]).toEqual([3000, 5000, 3000]);
    expect(shopPriceText(product)).toBe("40-60");
    expect(activityPriceText(product)).toBe("30起");
    expect(shopPriceText(goods({ shopPrice: 9900, skuMinShopPrice: 100, skuMaxShopPrice: 100 }))).toBe("99");
    expect(activityPriceText(goods({ shopPrice: 9900 }))).toBe("99");
  });

  it("marks the small 起 of a coupon price with a hyphen, and has no text below 1 cent", () => {
    expect(couponPriceText(goods({ skuMinPrice: 2500 }), 2500)).toBe("25-起");
    expect(couponPriceText(goods({}), 9900)).toBe("99");
    expect(couponPriceText(goods({}), 0)).toBe("");
  });

  it.each([
    [8000, 10000, "8.0折"],
    [7490, 9900, "7.6折"],
    [825, 1000, "8.3折"],
    [8850, 10000, "8.8折"],
  ])("%d over %d is %s", (price, shopPrice, text) => {
    expect(discountRateText(goods({ price, shopPrice }), PriceMode.activity)).toBe(text);
  });

  it("shows a discount only in the sale look, from the SKU range when it has one", () => {
    expect(discountRateText(goods({ price: 8000, shopPrice: 10000 }), PriceMode.plain)).toBe("");
    expect(
      discountRateText(goods({ price: 1, shopPrice: 2, skuMinPrice: 5000, skuMinShopPrice: 10000 }), 1),
    ).toBe("5.0折");
  });

  it("writes coupon tags as reals with a fractional part", () => {
    const coupons = [
      coupon({ needConsume: 10000, cardAmount: 2000 }),
      coupon({ needConsume: 9990, cardAmount: 500 }),
      coupon({ needConsume: 100 }),
    ];
    expect([0, 1, 2, 3].map((i) => couponTagText(coupons, i))).toEqual(["100.0减20.0", "99.9减5.0", "", ""]);
    expect(couponTagText(null, 0)).toBe("");
  });

  it.each([
    [90061, 1, "01", "01", "01"],
    [59, null, "00", "00", "59"],
    [0, null, "00", "00", "00"],
    [3600 * 23 + 61, null, "23", "01", "01"],
  ])("%d seconds show %s days %s:%s:%s", (seconds, days, h, m, s) => {
    expect(countdownParts(seconds)).toEqual({ days, hours: h, minutes: m, seconds: s });
  });

  it("merges the coupon lists keeping the first coupon of each id", () => {
    const merged = mergeCouponLists({
      a: [coupon({ id: 1, cardName: "x" }), coupon({ id: 2 })],
      b: undefined,
      c: [coupon({ id: 1, cardName: "y" }), coupon({ id: 3 })],
    });
    expect(merged.map((c) => [c.id, c.cardName])).toEqual([
      [1, "x"],
      [2, undefined],
      [3, undefined],
    ]);
  });

  it("splits keywords at every comma", () => {
    expect(keywordChips("丝巾,宋锦")).toEqual(["丝巾", "宋锦"]);
    expect(keywordChips("丝巾")).toEqual(["丝巾"]);
    expect(keywordChips(undefined)).toEqual([]);
  });
});
