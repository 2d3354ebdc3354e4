import { beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsCouponBean } from "../../../models/couponCartBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { TransferCouponController, type TransferCouponServices } from "./TransferCouponController";

const answer = (code: number | null, message: string | null = null): ApiResponse<unknown> => ({
  code,
  message,
  result: null,
});

beforeEach(() => {
  installFakePlatform();
});

describe("the transfer coupon page", () => {
  const coupon = (id: number, cardName = `券${id}`) => Object.assign(new GoodsCouponBean(), { id, cardName });
  let couponServices: TransferCouponServices & Record<keyof TransferCouponServices, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    couponServices = {
      listUsableTransferCoupons: vi.fn(async () => ({
        code: 0,
        message: null,
        result: [coupon(1), coupon(2)],
      })),
      checkOrderTransfer: vi.fn(async () => answer(0)),
      chooseCoupon: vi.fn(async () => undefined),
      openRecipient: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
    } as never;
  });

  async function open(message: string | null = "持有未满5天") {
    const controller = new TransferCouponController(
      951011,
      message,
      "2026-12-18 10:00:00",
      "DC1",
      couponServices,
    );
    controller.init();
    await flushMicrotasks();
    return controller;
  }

  it("shows the server's reason, or the default one with its line break", async () => {
    expect((await open()).messageText).toBe("持有未满5天");
    expect((await open(null)).messageText).toBe("链上藏品持有时间不满足天数，\n暂时不支持转赠");
  });

  it("preselects the first usable coupon; a choice replaces it, going back keeps it", async () => {
    const controller = await open();
    expect(controller.selectedCoupon?.id).toBe(1);
    await controller.chooseCoupon();
    expect(controller.selectedCoupon?.id).toBe(1);
    couponServices.chooseCoupon.mockResolvedValue(coupon(2));
    await controller.chooseCoupon();
    expect(controller.selectedCoupon?.id).toBe(2);
  });

  it("without a usable coupon the button does nothing", async () => {
    couponServices.listUsableTransferCoupons.mockResolvedValue({ code: 0, message: null, result: null });
    const controller = await open();
    await controller.startTransfer();
    await controller.chooseCoupon();
    expect(couponServices.checkOrderTransfer).not.toHaveBeenCalled();
    expect(couponServices.chooseCoupon).not.toHaveBeenCalled();
  });

  it.each([
    ["accepted", answer(0), [], true],
    ["refused with a message", answer(10005, "转赠券不可用"), ["转赠券不可用"], false],
    ["refused without one", answer(10005), ["转赠失败，请稍后重试"], false],
    ["without an answer", new Error("offline"), ["暂时无法转赠"], false],
  ])("a recheck %s", async (_, reply, toasts, opens) => {
    if (reply instanceof Error) couponServices.checkOrderTransfer.mockRejectedValue(reply);
    else couponServices.checkOrderTransfer.mockResolvedValue(reply);
    const controller = await open();
    await controller.startTransfer();
    await flushMicrotasks();
    expect(couponServices.checkOrderTransfer).toHaveBeenCalledWith(951011, "DC1", "1");
    expect(couponServices.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (opens) {
      expect(couponServices.openRecipient).toHaveBeenCalledWith("DC1", 951011, 1);
      // Coming back shows a fresh first coupon.
      expect(couponServices.listUsableTransferCoupons).toHaveBeenCalledTimes(2);
      expect(controller.selectedCoupon?.id).toBe(1);
    } else expect(couponServices.openRecipient).not.toHaveBeenCalled();
  });
});
