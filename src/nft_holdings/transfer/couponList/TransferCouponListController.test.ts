import { beforeEach, describe, expect, it } from "vitest";
import { GoodsCouponBean } from "../../../models/couponCartBeans";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { queue } from "../../testing/answerQueue";
import {
  InvalidTransferCouponListController,
  TransferCouponListController,
} from "./TransferCouponListController";

const coupons = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new GoodsCouponBean(), { id: from + i }));

beforeEach(() => {
  installFakePlatform();
});

describe("the transfer coupon lists", () => {
  it("23 usable coupons load at offsets 0, 10 and 20 with type 0; the used and expired list asks type 6", async () => {
    const load = queue<GoodsCouponBean[]>({ code: 0, result: coupons(3, 20) });
    load.replies.push({ code: 0, result: coupons(10) }, { code: 0, result: coupons(10, 10) });
    const controller = new TransferCouponListController(load.fn as never);
    controller.init();
    await flushMicrotasks();
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(load.fn.mock.calls).toEqual([
      [0, 0],
      [0, 10],
      [0, 20],
    ]);
    expect(controller.items).toHaveLength(23);
    expect(controller.refresh.noMore).toBe(true);
    const invalid = queue<GoodsCouponBean[]>({ code: 0, result: coupons(1) });
    new InvalidTransferCouponListController(invalid.fn as never).init();
    expect(invalid.fn).toHaveBeenCalledWith(6, 0);
  });
});
