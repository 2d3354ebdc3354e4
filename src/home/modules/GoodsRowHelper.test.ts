import { beforeEach, describe, expect, it, vi } from "vitest";
import { createModuleConfig } from "../../core/modules/ModuleConfig";
import { controllers } from "../../framework/controllers/registry";
import { CouponPriceMapBean, ProductCouponMapBean } from "../../models/couponCartBeans";
import { GoodsBean } from "../../models/goodsBeans";
import { homeListProductCoupons, listProductWithCouponPrice } from "../../net/api/couponApi";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { GoodsModuleController } from "./GoodsModuleController";
import { fetchCouponPrices, queueCouponLookup, resetCouponBatch } from "./GoodsRowHelper";

vi.mock("../../net/api/couponApi", () => ({
  listProductWithCouponPrice: vi.fn(),
  homeListProductCoupons: vi.fn(),
}));

const priceCall = vi.mocked(listProductWithCouponPrice);
const couponCall = vi.mocked(homeListProductCoupons);
let clock: FakeClock;

function goods(productId: number): GoodsBean {
  return GoodsBean.fromJson({ productId, productVo: { productId, name: `物${productId}`, price: 10000 } });
}

/** A registered card showing the goods, queued as a freshly built card would be. */
function card(tag: string, productId: number): GoodsModuleController {
  const controller = controllers.put(tag, () => new GoodsModuleController());
  controller.tag = tag;
  controller.setConfig(createModuleConfig({ moduleKey: "module_goods", card: {}, data: goods(productId) }));
  queueCouponLookup(String(productId), tag);
  return controller;
}

beforeEach(() => {
  clock = installFakePlatform().clock;
  controllers.clear();
  resetCouponBatch();
  priceCall.mockReset();
  couponCall.mockReset();
  priceCall.mockResolvedValue({
    code: 0,
    message: null,
    result: new CouponPriceMapBean().fromJson({ "1_0": 7000, "3_0": 6000, "2_5": 1 }),
  });
  couponCall.mockResolvedValue({
    code: 0,
    message: null,
    result: new ProductCouponMapBean().fromJson({
      "2_0": [{ needConsume: 10000, cardAmount: 2000 }],
      "3_0": [{ needConsume: 5000, cardAmount: 500 }],
    }),
  });
});

describe("coupon batch", () => {
  it("groups the cards of one second into one pair of calls and applies the answers per card", async () => {
    const first = card("a", 1);
    await clock.advance(400);
    const second = card("b", 2);
    const third = card("c", 3);
    // The third card shows other goods by the time the answer comes.
    third.goods = goods(9);
    expect(priceCall).not.toHaveBeenCalled();

    await clock.advance(600);
    expect(priceCall.mock.calls).toEqual([["1,2,3"]]);
    expect(couponCall.mock.calls).toEqual([["1,2,3"]]);
    expect(first.goods?.productVo?.couponPrice).toBe(7000);
    expect(second.goods?.productVo?.couponPrice).toBeUndefined();
    expect(second.firstCoupon?.cardAmount).toBe(2000);
    expect(third.goods?.productVo?.couponPrice).toBeUndefined();
    expect(third.firstCoupon).toBeNull();
  });

  it("a card re-pointed to other goods forgets its old coupon; the same goods keep it", async () => {
    const row = card("a", 2);
    await clock.advance(1000);
    expect(row.firstCoupon?.cardAmount).toBe(2000);
    row.setConfig(createModuleConfig({ moduleKey: "module_goods", card: {}, data: goods(2) }));
    expect(row.firstCoupon?.cardAmount).toBe(2000);
    row.setConfig(createModuleConfig({ moduleKey: "module_goods", card: {}, data: goods(5) }));
    expect(row.firstCoupon).toBeNull();
  });

  it("a card built 1.5 s after the first opens a second batch", async () => {
    card("a", 1);
    await clock.advance(1500);
    card("b", 2);
    await clock.advance(1000);
    expect(priceCall.mock.calls).toEqual([["1"], ["2"]]);
  });

  it("failed or empty answers leave the cards as they were", async () => {
    priceCall.mockResolvedValue({ code: -12, message: null, result: null });
    couponCall.mockResolvedValue({ code: 0, message: null, result: null });
    const only = card("a", 1);
    await clock.advance(1000);
    expect(only.goods?.productVo?.couponPrice).toBeUndefined();
    expect(only.firstCoupon).toBeNull();
  });

  it("an answer for a card that is gone is dropped", async () => {
    card("a", 1);
    controllers.delete("a");
    await clock.advance(1000);
    expect(priceCall).toHaveBeenCalledTimes(1);
  });
});

describe("fetchCouponPrices", () => {
  it("hands a non-empty answer to the callback and asks nothing for empty ids", async () => {
    const seen: string[] = [];
    await fetchCouponPrices((pids, prices) => seen.push(`${pids}:${prices.priceOf("1_0")}`), "1,3");
    await fetchCouponPrices(() => seen.push("empty"), "");
    expect(seen).toEqual(["1,3:7000"]);
    expect(priceCall).toHaveBeenCalledTimes(1);
  });
});
