import { describe, expect, it } from "vitest";
import { ModuleType } from "../../core/enums";
import { GoodsCouponBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import {
  banner1Link,
  bannerHeightFor,
  bannerPageFit,
  brandSlogans,
  centredTitleText,
  couponLabelText,
  couponLabelWraps,
  DEFAULT_SLOGANS,
  discountBadgeText,
  goodsPriceText,
  stripLayout,
  thirdGoodsLayout,
  twoGoodsCellWidth,
} from "./moduleRules";

// The coupon price and the SKU starting price are set by the app, not read from the server's record.
function info({ couponPrice, skuPriceFrom, ...json }: Record<string, unknown>): GoodsInfoBean {
  const record = GoodsInfoBean.fromJson(json) ?? new GoodsInfoBean();
  if (typeof couponPrice === "number") record.couponPrice = couponPrice;
  if (typeof skuPriceFrom === "number") record.skuPriceFrom = skuPriceFrom;
  return record;
}
const coupon = (fields: Record<string, unknown>) => GoodsCouponBean.fromJson(fields);

describe("goods card texts", () => {
  it.each([
    [{ price: 8000, shopPrice: 10000 }, "80", "8.0折"],
    [{ price: 10000, shopPrice: 10000 }, "100", null],
    [{ shopPrice: 10000 }, "100", null],
    [{ price: 1999, shopPrice: 2999 }, "19.99", "6.7折"],
    [{ price: 8000, shopPrice: 10000, couponPrice: 7000 }, "70", "8.0折"],
    [{ price: 8000, shopPrice: 10000, couponPrice: 7000, skuPriceFrom: 6550 }, "65.50", "8.0折"],
    [{ price: 0, shopPrice: 500 }, "0", "0.0折"],
    [{ price: -1 }, "", null],
    [{}, "", null],
  ])("%o gives price %s and badge %s", (fields, price, badge) => {
    expect(goodsPriceText(info(fields))).toBe(price);
    expect(discountBadgeText(info(fields))).toBe(badge);
  });

  it("a card without a product record has an empty price and no badge", () => {
    expect(goodsPriceText(null)).toBe("");
    expect(discountBadgeText(undefined)).toBeNull();
  });

  it.each([
    [{ needConsume: 10000, cardAmount: 2000 }, "100.0减20.0"],
    [{ needConsume: 9950, cardAmount: 1050 }, "99.5减10.5"],
    [{ needConsume: 10000 }, ""],
    [{ cardAmount: 2000 }, ""],
  ])("coupon %o is labelled %s", (fields, label) => {
    expect(couponLabelText(coupon(fields))).toBe(label);
  });

  const fit = {
    priceWidth: 30,
    labelWidth: 50,
    cardWidth: 172,
    leftInset: 10,
    rightInset: 10,
    compact: false,
  };
  it.each([
    ["a short label stays inline", { ...fit, label: "100.0减20.0" }, false],
    [
      "a long label on a narrow card wraps",
      { ...fit, label: "1000.0减200.0", labelWidth: 90, cardWidth: 120 },
      true,
    ],
    ["the compact layout needs 10 more", { ...fit, label: "x", labelWidth: 73, compact: true }, true],
    ["the same label fits the standard layout", { ...fit, label: "x", labelWidth: 73 }, false],
    ["no label never wraps", { ...fit, label: "", labelWidth: 500 }, false],
  ])("%s", (_name, args, wraps) => {
    expect(couponLabelWraps(args)).toBe(wraps);
  });
});

describe("brand label and titles", () => {
  it.each([
    ["甲/乙/丙/丁", ["甲", "乙", "丙"]],
    ["甲/乙/丙", ["甲", "乙", "丙"]],
    ["甲/乙", DEFAULT_SLOGANS],
    [null, DEFAULT_SLOGANS],
    [42, DEFAULT_SLOGANS],
  ])("brand data %o shows %o", (data, slogans) => {
    expect(brandSlogans(data)).toEqual(slogans);
  });

  it("the centred title falls back only when there is no text at all", () => {
    expect(centredTitleText(undefined)).toBe("商品列表");
    expect(centredTitleText("")).toBe("");
    expect(centredTitleText("新品")).toBe("新品");
  });
});

describe("banner rules", () => {
  it.each([
    [375, 375 / 750, 200, 187.5],
    [375, null, 200, 200],
    [375, null, null, 0],
  ])("screen %d, ratio %s, banner height %s: %d high", (screen, ratio, height, expected) => {
    expect(bannerHeightFor(screen, ratio, height)).toBe(expected);
  });

  it.each([
    [0, ModuleType.img_contain, "fill"],
    [1, ModuleType.img_contain, "contain"],
    [1, ModuleType.img_fill, "fill"],
    [2, null, "fill"],
  ] as const)("page %d with fit %s is drawn %s", (index, imageFit, expected) => {
    expect(bannerPageFit(index, imageFit)).toBe(expected);
  });

  it("a collectibles banner link always gets the black skin appended", () => {
    expect(banner1Link("/nft_list?type=1")).toBe("/nft_list?type=1&theme=black");
    expect(banner1Link("/nft_list")).toBe("/nft_list&theme=black");
    expect(banner1Link("")).toBeNull();
  });
});

describe("module layouts", () => {
  it("two cells of a 375 wide screen are 173.5 each", () => {
    expect(twoGoodsCellWidth(375)).toBe(173.5);
  });

  it("the third-goods block on a 372 wide screen", () => {
    expect(thirdGoodsLayout(372)).toMatchObject({
      large: { width: 178, height: 180 },
      small: { width: 178, height: 88 },
      largeImage: { width: 172, height: 172 },
      smallImage: { width: 172, height: 82 },
    });
  });

  it.each([
    [
      { width: 500, height: 300 },
      { itemHeight: 120, firstItemWidth: 200, panelHeight: 160 },
    ],
    [
      { width: 500, height: 0 },
      { itemHeight: 110, firstItemWidth: 150, panelHeight: 150 },
    ],
    [null, { itemHeight: 110, firstItemWidth: 150, panelHeight: 150 }],
  ])("a strip whose first picture is %o", (measured, expected) => {
    expect(stripLayout(measured)).toEqual(expected);
  });
});
