import { beforeEach, describe, expect, it } from "vitest";
import { formatDate } from "../core/format/dateFormat";
import { LuckyBoxOrderBean, OrderBean } from "../models/orderBeans";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import {
  latestSendTime,
  latestSendTimeText,
  orderHeader,
  orderProductType,
  orderStatusInfo,
  payCountdownInfo,
  shippingStatusInfo,
} from "./orderStatus";

const box = (json: Record<string, unknown>) => LuckyBoxOrderBean.fromJson(json);

describe("orderStatusInfo", () => {
  it.each([
    [0, 0, false, null, "待付款", 1, "立即付款", "取消订单"],
    [1, 0, false, null, "定金已支付", 5, undefined, undefined],
    [2, 0, false, null, "商品准备中", 5, undefined, undefined],
    [3, 0, true, null, "已完成", 4, "开启盲盒", undefined],
    [3, 1, false, null, "待领取", 5, "领取藏品", undefined],
    [4, 0, false, null, "商品准备中", 4, "提醒发货", undefined],
    [4, 1, true, box({ openBoxOrderSn: "X", isOpenBoxComplete: true }), "已完成", 4, "开启盲盒", undefined],
    [5, 0, false, null, "待收货", 2, "确认收货", undefined],
    [5, 1, false, null, "待领取", 5, "领取藏品", undefined],
    [6, 0, false, null, "已收货", 4, undefined, undefined],
    [7, 0, false, null, "待提货", 4, undefined, undefined],
    [8, 0, false, null, "已提货", 4, undefined, undefined],
    [9, 0, true, null, "已完成", 4, undefined, undefined],
    [9, 1, false, null, "已完成", 4, "查看藏品", undefined],
    [9, 1, true, null, "已完成", 4, "开启盲盒", undefined],
    [9, 1, true, box({ openBoxOrderSn: "" }), "已完成", 4, "开启盲盒", undefined],
    [9, 1, true, box({ openBoxOrderSn: "L1" }), "已完成", 4, "领取藏品", undefined],
    [9, 1, true, box({ openBoxOrderSn: "L1", isOpenBoxComplete: true }), "已完成", 4, "查看藏品", undefined],
    [10, 0, false, null, "已取消", 3, "删除订单", undefined],
    [15, 1, false, null, "已取消", 3, "删除订单", undefined],
    [16, 0, false, null, "退款审核中", 5, undefined, undefined],
    [17, 0, false, null, "审核通过待退款", 5, undefined, undefined],
    [18, 0, false, null, "退款成功", 4, "删除订单", undefined],
    [19, 0, false, null, "未知", 5, undefined, undefined],
    [-1, 0, false, null, "未知", 5, undefined, undefined],
  ])("status %i, type %i, box %s → %s", (status, type, lucky, vo, text, icon, doText, doText2) => {
    const info = orderStatusInfo(status, type, lucky, vo);
    expect(info).toEqual({
      text,
      img: `assets/images/icon_order_status_${icon}.png`,
      ...(doText ? { doText } : {}),
      ...(doText2 ? { doText2 } : {}),
    });
  });

  it("reads the product type from the first product, 0 without one", () => {
    expect(orderProductType(OrderBean.fromJson({ productList: [{ itemType: 1 }, { itemType: 0 }] }))).toBe(1);
    expect(orderProductType(OrderBean.fromJson({ productList: [] }))).toBe(0);
    expect(orderProductType(OrderBean.fromJson({}))).toBe(0);
  });
});

describe("shippingStatusInfo", () => {
  it.each([
    [0, "待发货", "不展示该模块"],
    [1, "正在备货", "不展示该模块"],
    [2, "全部发货", "商品已发货，请耐心等待送达"],
    [3, "已收货", "已签收，您的商品已确认收货，期待再次为您服务"],
    [4, "部分发货", "商品已发货，请耐心等待送达"],
    [5, "未知", "不展示该模块"],
    [null, "待发货", "不展示该模块"],
  ])("%s → %s", (status, text, sendText) => {
    expect(shippingStatusInfo(status)).toEqual({ text, sendText });
  });
});

describe("pay countdown and header", () => {
  let fakes: FakePlatform;
  const inSeconds = (s: number) => formatDate(new Date(fakes.clock.now() + s * 1000));
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it.each([
    [3599, "剩余时间：0:59:59", 3599],
    [3600, "", 3600],
    [65, "剩余时间：0:01:05", 65],
    [-3600, "剩余时间：0:00:00", 0],
  ])("a deadline %i s ahead → %s", (ahead, timeStr, time) => {
    expect(payCountdownInfo(inSeconds(ahead))).toEqual({ timeStr, time });
  });

  it.each(["", "not a date"])("the deadline %j counts as past", (deadline) => {
    expect(payCountdownInfo(deadline)).toEqual({ timeStr: "剩余时间：0:00:00", time: 0 });
  });

  it("writes the later of two parcels with milliseconds", () => {
    const order = OrderBean.fromJson({
      shippingList: [
        { sendTime: "2025-01-02 10:00:00" },
        { sendTime: "2025-01-03 09:30:00" },
        { sendTime: "x" },
      ],
    });
    expect(latestSendTimeText(order)).toBe("2025-01-03 09:30:00.000");
    // The parcels' times are the server's (UTC+8), whatever the device's zone.
    expect(latestSendTime(order)).toBe(Date.UTC(2025, 0, 3, 1, 30, 0));
    expect(latestSendTimeText(OrderBean.fromJson({}))).toBe("");
  });

  it.each([
    [{ orderStatus: 0 }, "等待付款中……", "剩余时间：0:00:00"],
    [{ orderStatus: 3, payTime: "P" }, "付款成功，请等待商品发货", "P"],
    [{ orderStatus: 3, payTime: "P", productList: [{ itemType: 1 }] }, "付款成功，请领取藏品", "P"],
    [{ orderStatus: 3, payTime: "P", isLuckyBox: true }, "付款成功，请开启盲盒", "P"],
    [{ orderStatus: 9, completeTime: "C" }, "交易已完成", "C"],
    [{ orderStatus: 12 }, "订单已取消", ""],
    [{ orderStatus: 18 }, "订单已取消", ""],
    [{ orderStatus: 16 }, null, ""],
    [{}, null, ""],
  ])("%j → %s / %s", (json, title, subline) => {
    const header = orderHeader(OrderBean.fromJson(json));
    expect(header.title).toBe(title);
    expect(header.subline).toBe(subline);
    expect(header.countsDown).toBe((json as { orderStatus?: number }).orderStatus === 0);
  });
});
