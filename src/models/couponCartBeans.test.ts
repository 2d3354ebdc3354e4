import { describe, expect, it } from "vitest";
import {
  BestDiscountBean,
  CartListBean,
  CartListParser,
  CouponListParser,
  CouponPriceMapBean,
  GoodsCouponBean,
  HelpDetailBean,
  ProductCouponListBean,
  ProductCouponMapBean,
} from "./couponCartBeans.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";

const log = captureModelLog();

describe("coupons", () => {
  it("start with sendType 1, which a parsed coupon without the key loses", () => {
    expect(GoodsCouponBean.fromJson({}).sendType).toBe(1);
    expect(GoodsCouponBean.fromJson(null)).toMatchObject({ sendType: 1, selected: false });
    expect(GoodsCouponBean.fromJson({ id: 1 }).sendType).toBeUndefined();
    expect(
      GoodsCouponBean.fromJson({ id: 1, sendType: 4, cardAmount: 500, needConsume: 5000 }),
    ).toMatchObject({
      sendType: 4,
      cardAmount: 500,
      needConsume: 5000,
    });
  });

  it("lists give a null item its starting values", () => {
    const coupons = new CouponListParser().fromJson([{ id: 1 }, null]);
    expect(coupons?.map((coupon) => [coupon.id, coupon.sendType])).toEqual([
      [1, undefined],
      [undefined, 1],
    ]);
    expect(new CouponListParser().fromJson([])).toBeNull();
    expect(new ProductCouponListBean().fromJson({})).toBeNull();
    const parser = new ProductCouponListBean();
    expect(parser.fromJson([{ id: 2 }, 7, { id: 3 }])).toBe(parser.list);
    expect(parser.list?.map((coupon) => coupon.id)).toEqual([2, 3]);
  });

  it("the coupon map keeps each key, unset where no coupon came", () => {
    const parser = new ProductCouponMapBean();
    expect(parser.fromJson({ "9_0": [], "10_0": [{ id: 1 }], "11_0": null })).toBe(parser);
    expect(Object.keys(parser.couponMap!)).toEqual(["9_0", "10_0", "11_0"]);
    expect(parser.couponMap!["9_0"]).toBeUndefined();
    expect(parser.couponMap!["10_0"]?.map((coupon) => coupon.id)).toEqual([1]);
    expect(new ProductCouponMapBean().fromJson({})).toBeNull();
  });

  it("coupon prices keep the map as sent and count only integers", () => {
    const prices = new CouponPriceMapBean().fromJson({ "9_0": 900, "9_3": "800", "9_4": 850.5 });
    expect([prices.priceOf("9_0"), prices.priceOf("9_3"), prices.priceOf("9_4")]).toEqual([
      900,
      undefined,
      undefined,
    ]);
    expect(new CouponPriceMapBean().fromJson(null).prices).toBeUndefined();
    expect(() => new CouponPriceMapBean().fromJson([])).toThrow(TypeError);
  });

  it("the best discount keeps recordId when discountFee is a text", () => {
    const best = new BestDiscountBean().fromJson({ title: "满减", recordId: 7, discountFee: "300" });
    expect(best).toMatchObject({ recordId: 7, discountFee: undefined });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^BestDiscountBean fromJson /);
    expect(new BestDiscountBean().fromJson({})).toBeNull();
  });
});

describe("cart lines", () => {
  const line = {
    pid: "1001_5",
    id: 1001,
    skuId: 5,
    name: "青山卷",
    price: 9900,
    stockNumber: 3,
    number: 1,
    areaForbid: false,
    isOnSale: true,
    selected: true,
    activityVo: { actType: 4, endTime: "2024-02-01 00:00:00" },
  };

  it("reads a line with its activity", () => {
    const [cart] = new CartListParser().fromJson([line])!;
    expect(cart).toMatchObject({ pid: "1001_5", id: 1001, selected: true, editSelected: false });
    expect(cart!.activityVo?.actType).toBe(4);
  });

  it("a line without selected has it unset; a numeric pid leaves every field at its start", () => {
    expect(CartListBean.fromJson({ ...line, selected: undefined })!.selected).toBeUndefined();
    const bad = CartListBean.fromJson({ ...line, pid: 1001 })!;
    expect(bad).toEqual(new CartListBean());
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^CartListBean fromJson /);
  });

  it("the cart list skips empty lines and drops an item that is not a map", () => {
    expect(new CartListParser().fromJson([line, {}, null])).toHaveLength(1);
    expect(new CartListParser().fromJson([])).toBeNull();
    expect(new CartListParser().fromJson([line, 3])).toHaveLength(1);
  });
});

it("HelpDetailBean keeps the content and ends silently at a wrong kind", () => {
  expect(new HelpDetailBean().fromJson({ title: "帮助", id: 3, content: "<p>内容</p>" })!.content).toBe(
    "<p>内容</p>",
  );
  expect(new HelpDetailBean().fromJson({ id: "3", content: "<p/>" })!.content).toBeUndefined();
  expect(log).toEqual([]);
  expect(new HelpDetailBean().fromJson({})).toBeNull();
});
