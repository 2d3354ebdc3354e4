import { beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsCouponBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";

const api = vi.hoisted(() => ({ listCouponProducts: vi.fn(), listUserCoupons: vi.fn() }));
vi.mock("../../net/api/couponApi", () => api);

const { CouponProductsController, CouponProductsState } = await import("./CouponProductsController");

const answer = <T>(code: number, result: T | null = null, message: string | null = null) => ({
  code,
  message,
  result,
});
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => GoodsInfoBean.fromJson({ productId: i + 1 })!);

function open(opening: Partial<{ couponBagId: string; cardAward: string; couponId: string }>) {
  const c = new CouponProductsController((list) => list.map((g) => g.productId), {
    couponBagId: "",
    cardAward: "",
    couponId: "",
    ...opening,
  });
  c.init();
  return c;
}

beforeEach(() => {
  installFakePlatform();
  for (const fn of Object.values(api)) fn.mockReset();
});

describe("coupon goods", () => {
  it("lists the bag's goods 20 at a time and ends on an empty page, keeping the cards", async () => {
    api.listCouponProducts
      .mockResolvedValueOnce(answer(0, goods(20)))
      .mockResolvedValueOnce(answer(0, goods(8)))
      .mockResolvedValueOnce(answer(0, []));
    const c = open({ couponBagId: "7001", cardAward: "A" });
    await flushMicrotasks();
    await c.loadCouponProducts();
    await c.loadCouponProducts();
    expect(api.listCouponProducts.mock.calls).toEqual([
      ["7001", "0", 0],
      ["7001", "0", 20],
      ["7001", "0", 28],
    ]);
    expect([c.pageState, c.goodsItems.length, c.refresh.noMore]).toEqual([
      CouponProductsState.goods,
      28,
      true,
    ]);
    expect(api.listUserCoupons).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a refusal",
      () => api.listCouponProducts.mockResolvedValueOnce(answer(10004, null, "优惠券不存在")),
      "优惠券不存在",
    ],
    ["a lost request", () => api.listCouponProducts.mockRejectedValueOnce(new Error("drop")), null],
  ])(
    "%s of the first page shows the failure view, never the empty one; its retry loads",
    async (_n, fail, message) => {
      fail();
      api.listCouponProducts.mockResolvedValueOnce(answer(0, goods(3)));
      const c = open({ couponBagId: "7001" });
      await flushMicrotasks();
      expect([c.pageState, c.loadMessage]).toEqual([CouponProductsState.failed, message]);
      c.retry();
      await flushMicrotasks();
      expect([c.pageState, c.goodsItems.length]).toEqual([CouponProductsState.goods, 3]);
    },
  );

  it("finds the user's coupon by its award text; without one the page is empty, not loading", async () => {
    api.listUserCoupons.mockResolvedValue(
      answer(0, [
        GoodsCouponBean.fromJson({ id: 5, cardAward: "B" }),
        GoodsCouponBean.fromJson({ id: 6, cardAward: "A" }),
      ]),
    );
    api.listCouponProducts.mockResolvedValue(answer(0, goods(1)));
    const found = open({ cardAward: "A" });
    await flushMicrotasks();
    expect(api.listCouponProducts).toHaveBeenCalledWith("0", "6", 0);
    expect(found.pageState).toBe(CouponProductsState.goods);
    const missing = open({ cardAward: "Z" });
    await flushMicrotasks();
    expect(missing.pageState).toBe(CouponProductsState.empty);
    const nothing = open({});
    await flushMicrotasks();
    expect(nothing.pageState).toBe(CouponProductsState.empty);
  });
});
