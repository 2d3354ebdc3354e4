import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { GoodsCouponBean } from "../../models/couponCartBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { resetLoading } from "../../widgets/loadingDialog";

const api = vi.hoisted(() => ({
  fetchCoupon: vi.fn(),
  fetchRegCoupons: vi.fn(),
  listCouponsByProductId: vi.fn(),
  getDetailPriceCoupons: vi.fn(),
}));
vi.mock("../../net/api/couponApi", () => api);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../../core/toast", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../account/UserStore", () => ({ isLoggedIn: () => true }));

const { CouponFloatController } = await import("./CouponFloatController");
const { CouponPriceController } = await import("./CouponPriceController");

class PriceSection extends Controller {
  loadPriceCoupons = vi.fn(async () => {});
}

const CLAIMABLE = { id: 7001, limitPerUser: 1, userBindCount: 0, unActiveCount: 10 };

beforeEach(() => {
  installFakePlatform();
  appNavigator.reset();
  resetLoading();
  toasts.length = 0;
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchCoupon.mockResolvedValue({
    code: 0,
    message: null,
    result: GoodsCouponBean.fromJson({ id: 90001 }),
  });
  api.listCouponsByProductId.mockResolvedValue({ code: 0, message: null, result: [] });
  api.getDetailPriceCoupons.mockResolvedValue({ code: 0, message: null, result: null });
});

describe("a claim in either coupon sheet", () => {
  it.each([
    ["the coupon list sheet", () => new CouponFloatController("goods_detail_page_1001_price")],
    [
      "the coupon price sheet",
      () => new CouponPriceController("goods_detail_page_1001_price", "goods_detail_page_1001"),
    ],
  ])("in %s reads the price section's coupon map again", async (_name, make) => {
    const price = controllers.put("goods_detail_page_1001_price", () => new PriceSection());
    const sheet = make();
    sheet.coupons = [GoodsCouponBean.fromJson(CLAIMABLE)];
    await sheet.claimCoupon(0);
    await flushMicrotasks();
    expect(api.fetchCoupon).toHaveBeenCalledWith("7001");
    expect(price.loadPriceCoupons).toHaveBeenCalledTimes(1);
    controllers.delete("goods_detail_page_1001_price");
  });

  it("whose answer did not come reads the counts again and never says it failed", async () => {
    const price = controllers.put("goods_detail_page_1001_price", () => new PriceSection());
    api.fetchCoupon.mockResolvedValueOnce({ code: -13, message: null, result: null });
    const sheet = new CouponFloatController("goods_detail_page_1001_price");
    sheet.coupons = [GoodsCouponBean.fromJson(CLAIMABLE)];
    await sheet.claimCoupon(0);
    await flushMicrotasks();
    expect(toasts).toEqual(["结果确认中，请稍后查看"]);
    expect(api.listCouponsByProductId).toHaveBeenCalled();
    expect(price.loadPriceCoupons).toHaveBeenCalledTimes(1);
    controllers.delete("goods_detail_page_1001_price");
  });
});
