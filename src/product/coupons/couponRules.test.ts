import { describe, expect, it } from "vitest";
import { GoodsCouponBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import {
  amountFontSize,
  amountText,
  claimButtonText,
  couponFigure,
  isClaimable,
  sheetCurrentPrice,
  sheetPayPrice,
  thresholdText,
} from "./couponRules";

const coupon = (json: Record<string, unknown>) => GoodsCouponBean.fromJson(json);

describe("coupon cards", () => {
  it.each([
    [{ limitPerUser: 3, userBindCount: 1, unActiveCount: 10 }, true, "再领取"],
    [{ limitPerUser: 3, userBindCount: 3, unActiveCount: 10 }, false, "已领取"],
    [{ limitPerUser: 3, unActiveCount: 10 }, true, "领取"],
    [{ limitPerUser: 3, userBindCount: 0, unActiveCount: 0 }, false, "已领取"],
    [{ userBindCount: 0, unActiveCount: 10 }, false, "已领取"],
  ])("%j: claimable %s, %s", (json, claimable, text) => {
    expect(isClaimable(coupon(json))).toBe(claimable);
    expect(claimButtonText(coupon(json))).toBe(text);
  });

  it.each([
    [{ needConsume: 0, cardAmount: 0 }, "", ""],
    [{ needConsume: 19900, cardAmount: 5000 }, "满199元可用", "50"],
    [{ needConsume: 1050, cardAmount: 1050 }, "满10.50元可用", "10.50"],
  ])("%j reads %j and %j", (json, threshold, amount) => {
    expect(thresholdText(coupon(json))).toBe(threshold);
    expect(amountText(coupon(json))).toBe(amount);
  });

  it("shrinks the amount until it fits 88, never below 12", () => {
    expect(amountFontSize((size) => size * 2)).toBe(42);
    expect(amountFontSize((size) => size * 4)).toBe(22);
    expect(amountFontSize(() => 1000)).toBe(12);
  });
});

describe("coupon price sheet figures", () => {
  const goods = (fields: Partial<GoodsInfoBean>) => Object.assign(new GoodsInfoBean(), fields);
  it.each([
    [{ minSkuPrice: 2500, minSkuShopPrice: 4000 }, 2500, 4000, 1500],
    [{ couponPrice: 9900, shopPrice: 12800 }, 9900, 12800, 2900],
    [{ price: 9900, shopPrice: 9900 }, 9900, 9900, 0],
    // A coupon price of the cheapest SKU above the goods' shop price never shows a negative coupon.
    [{ minSkuPrice: 3000, shopPrice: 2000 }, 3000, 2000, 0],
    [{}, 0, 0, 0],
  ])("%j pays %i of %i, the coupons take %i", (fields, pay, current, figure) => {
    const product = goods(fields);
    expect([sheetPayPrice(product), sheetCurrentPrice(product), couponFigure(product)]).toEqual([
      pay,
      current,
      figure,
    ]);
  });
});
