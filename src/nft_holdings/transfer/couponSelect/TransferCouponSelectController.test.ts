import { beforeEach, describe, expect, it } from "vitest";
import { GoodsCouponBean } from "../../../models/couponCartBeans";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { queue } from "../../testing/answerQueue";
import { TransferCouponSelectController } from "./TransferCouponSelectController";

const coupons = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new GoodsCouponBean(), { id: from + i }));

beforeEach(() => {
  installFakePlatform();
});

describe("the transfer coupon selection", () => {
  it("the selection marks the coupon page's choice once it is loaded, unless another one is marked", async () => {
    const load = queue<GoodsCouponBean[]>({ code: 0, result: coupons(5, 10) });
    load.replies.push({ code: 0, result: coupons(10) });
    const wanted = Object.assign(new GoodsCouponBean(), { id: 12 });
    const controller = new TransferCouponSelectController("DC1", wanted, load.fn as never);
    controller.init();
    await flushMicrotasks();
    expect(controller.chosen).toBeNull();
    await controller.loadMore();
    expect(controller.chosen?.id).toBe(12);
    controller.select(controller.items[0]!);
    expect(controller.chosen?.id).toBe(0);
  });
});
