import { describe, expect, it } from "vitest";
import { GoodsInfoBean } from "../models/goodsBeans";
import { cardPriceText, discountBadgeText, goodsDetailRoute } from "./goodsCardRules";

const info = (json: Record<string, unknown>) => GoodsInfoBean.fromJson(json) as GoodsInfoBean;

describe("goods card texts", () => {
  it.each([
    [{ price: 8000, shopPrice: 10000 }, "80", "8.0折"],
    [{ price: 10000, shopPrice: 10000 }, "100", null],
    [{ shopPrice: 10000 }, "100", null],
    [{ price: 8050 }, "80.50", null],
    [{}, "", null],
  ])("%o shows the price %s and the badge %s", (json, price, badge) => {
    expect(cardPriceText(info(json))).toBe(price);
    expect(discountBadgeText(info(json))).toBe(badge);
  });

  it("prefers the SKU price, then the coupon price", () => {
    const goods = info({ price: 8000 });
    goods.couponPrice = 7000;
    expect(cardPriceText(goods)).toBe("70");
    goods.skuPriceFrom = 6000;
    expect(cardPriceText(goods)).toBe("60");
  });

  it("opens collectibles on their own page", () => {
    expect(goodsDetailRoute(info({ productType: 1 }))).toBe("/nft_goods_detail_page");
    expect(goodsDetailRoute(info({ productType: 0 }))).toBe("/goods_detail_page");
    expect(goodsDetailRoute(null)).toBe("/goods_detail_page");
  });
});
