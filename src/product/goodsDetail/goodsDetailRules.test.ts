import { describe, expect, it } from "vitest";
import { GoodsInfoBean } from "../../models/goodsBeans";
import {
  buyButtonText,
  cartBadgeText,
  cartTabIndex,
  couponPriceLine,
  detailTabOffset,
  fitBadgeFontSize,
  goodsDetailPageTag,
  relatedTabOffset,
  tabBarShownAt,
  tabForOffset,
  tabTarget,
} from "./goodsDetailRules";

const goods = (fields: Partial<GoodsInfoBean>) => Object.assign(new GoodsInfoBean(), fields);

describe("tab offsets", () => {
  const heights = new Map([
    ["price", 120],
    ["address", 80],
    ["recommend_reason", 0],
    ["recommend_banner", 0],
    ["jingxuan_recommend", 300],
    ["detail", 900],
  ]);

  it("counts the banner as 375 and leaves the gaps out", () => {
    expect(detailTabOffset(heights)).toBe(775);
    expect(relatedTabOffset(heights)).toBe(1675);
    expect([
      tabTarget(0, heights),
      tabTarget(1, heights),
      tabTarget(2, heights),
      tabTarget(7, heights),
    ]).toEqual([0, 775, 1675, 0]);
  });

  it.each([
    [774, 0],
    [775, 1],
    [1674, 1],
    [1675, 2],
  ])("offset %d selects tab %d", (offset, tab) => {
    expect(tabForOffset(offset, heights)).toBe(tab);
  });

  it("shows the tab bar past 350 only once the description has a height", () => {
    expect(tabBarShownAt(351, heights)).toBe(true);
    expect(tabBarShownAt(350, heights)).toBe(false);
    expect(tabBarShownAt(2000, new Map([["detail", 0]]))).toBeNull();
    expect(tabBarShownAt(2000, new Map())).toBeNull();
  });
});

describe("bottom bar texts", () => {
  it.each([
    [{ stockNumber: 3, isOnSale: true }, false, "立即购买"],
    [{ stockNumber: 3, isOnSale: true }, true, "领券购买"],
    [{ stockNumber: 0, isOnSale: false }, false, "商品补货中"],
    [{ isOnSale: true }, true, "商品补货中"],
    [{ stockNumber: 5 }, false, "商品已下架"],
  ])("%o with coupon price %s reads %s", (fields, coupon, text) => {
    expect(buyButtonText(goods(fields), coupon)).toBe(text);
  });

  it("takes the coupon line's price from the SKU range first and marks a SKU list with 起", () => {
    expect(couponPriceLine(goods({ skuMinPrice: 9900, couponPrice: 5000, price: 1 }), true)).toBe(
      "券后价 ￥99起",
    );
    expect(couponPriceLine(goods({ couponPrice: 9950, price: 1 }), false)).toBe("券后价 ￥99.50");
    expect(couponPriceLine(goods({ shopPrice: 100 }), false)).toBe("券后价 ￥1");
    expect(couponPriceLine(goods({}), true)).toBe(" ");
    expect(couponPriceLine(null, false)).toBe(" ");
  });

  it.each([
    [0, ""],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("a cart of %d shows the badge %j", (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  it("shrinks the badge font until the text is at most 14 wide, ten steps at most", () => {
    const sizes: number[] = [];
    const size = fitBadgeFontSize("99+", (_t, fontSize) => {
      sizes.push(fontSize);
      return fontSize * 1.5;
    });
    expect(size).toBe(9);
    expect(sizes).toEqual([12, 11, 10, 9]);
    expect(fitBadgeFontSize("9999", () => 100)).toBe(2);
  });

  it("finds the cart tab behind the collectibles and welfare tabs", () => {
    expect([cartTabIndex(true, true), cartTabIndex(false, true), cartTabIndex(false, false)]).toEqual([
      1, 3, 2,
    ]);
  });
});

it("gives a page without a product id a random tag from 0 to 999", () => {
  expect(goodsDetailPageTag("1001")).toBe("goods_detail_page_1001");
  expect(goodsDetailPageTag("", () => 0.9999)).toBe("goods_detail_page_999");
  expect(goodsDetailPageTag("", () => 0)).toBe("goods_detail_page_0");
});
