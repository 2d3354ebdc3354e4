import { parseDateText } from "../core/format/dateFormat";
import { formatServerWallClock, serverTimeMs } from "../core/format/serverTime";
import type { LuckyBoxOrderBean, OrderBean } from "../models/orderBeans";
import { platform } from "../platform/index";

/** What the order pages show for one status: its text, icon and up to two action texts. */
export interface OrderStatusEntry {
  text: string;
  img: string;
  doText?: string;
  doText2?: string;
}

export interface ShippingStatusEntry {
  text: string;
  sendText: string;
}

export interface PayCountdown {
  timeStr: string;
  time: number;
}

/** The sendText of a logistics entry whose block the detail page leaves out. */
export const HIDDEN_SHIPPING_TEXT = "不展示该模块";

const statusIcon = (n: number) => `assets/images/icon_order_status_${n}.png`;

function entry(text: string, icon: number, doText?: string, doText2?: string): OrderStatusEntry {
  const result: OrderStatusEntry = { text, img: statusIcon(icon) };
  if (doText) result.doText = doText;
  if (doText2) result.doText2 = doText2;
  return result;
}

/** The item type of the order's first product; 1 is a digital collectible. */
export function orderProductType(order: OrderBean | null | undefined): number {
  return order?.productList?.[0]?.itemType ?? 0;
}

/** Statuses 2 to 5 share their blind-box and collectible rows; `otherwise` is the physical order's entry. */
function preparing(productType: number, luckyBox: boolean, otherwise: OrderStatusEntry): OrderStatusEntry {
  if (luckyBox) return entry("已完成", 4, "开启盲盒");
  if (productType === 1) return entry("待领取", 5, "领取藏品");
  return otherwise;
}

/** The order status table; a blind box is an order whose isLuckyBox is exactly true. */
export function orderStatusInfo(
  orderStatus: number,
  productType: number,
  isLuckyBox?: boolean | null,
  luckyBoxOrderVo?: LuckyBoxOrderBean | null,
): OrderStatusEntry {
  const luckyBox = isLuckyBox === true;
  switch (orderStatus) {
    case 0:
      return entry("待付款", 1, "立即付款", "取消订单");
    case 1:
      return entry("定金已支付", 5);
    case 2:
    case 3:
      return preparing(productType, luckyBox, entry("商品准备中", 5));
    case 4:
      return preparing(productType, luckyBox, entry("商品准备中", 4, "提醒发货"));
    case 5:
      return preparing(productType, luckyBox, entry("待收货", 2, "确认收货"));
    case 6:
      return entry("已收货", 4);
    case 7:
      return entry("待提货", 4);
    case 8:
      return entry("已提货", 4);
    case 9: {
      if (productType !== 1) return entry("已完成", 4);
      if (!luckyBox) return entry("已完成", 4, "查看藏品");
      if (!luckyBoxOrderVo?.openBoxOrderSn) return entry("已完成", 4, "开启盲盒");
      return entry("已完成", 4, luckyBoxOrderVo.isOpenBoxComplete === true ? "查看藏品" : "领取藏品");
    }
    case 16:
      return entry("退款审核中", 5);
    case 17:
      return entry("审核通过待退款", 5);
    case 18:
      return entry("退款成功", 4, "删除订单");
    default:
      if (orderStatus >= 10 && orderStatus <= 15) return entry("已取消", 3, "删除订单");
      return entry("未知", 5);
  }
}

/** The status entry of an order with all four inputs; a missing status counts as `missingStatus`. */
export function orderStatusOf(order: OrderBean, missingStatus = -1): OrderStatusEntry {
  return orderStatusInfo(
    order.orderStatus ?? missingStatus,
    orderProductType(order),
    order.isLuckyBox,
    order.luckyBoxOrderVo,
  );
}

const SHIPPING: Record<number, ShippingStatusEntry> = {
  0: { text: "待发货", sendText: HIDDEN_SHIPPING_TEXT },
  1: { text: "正在备货", sendText: HIDDEN_SHIPPING_TEXT },
  2: { text: "全部发货", sendText: "商品已发货，请耐心等待送达" },
  3: { text: "已收货", sendText: "已签收，您的商品已确认收货，期待再次为您服务" },
  4: { text: "部分发货", sendText: "商品已发货，请耐心等待送达" },
};

export function shippingStatusInfo(shippingStatus: number | null | undefined): ShippingStatusEntry {
  const known = SHIPPING[shippingStatus ?? 0];
  return known ? { ...known } : { text: "未知", sendText: HIDDEN_SHIPPING_TEXT };
}

/** The deadline of an order without one, long past, so that it counts as expired. */
const PAST_DEADLINE = "2022-01-01";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * Seconds left to pay (never below 0) and the "剩余时间" text shown while less than an hour is left. The
 * deadline is its moment (the order's `payDeadlineMs`), or a display text in the device's zone.
 */
export function payCountdownInfo(
  deadline: number | string | null | undefined,
  nowMs = platform.clock.now(),
): PayCountdown {
  // A deadline that is missing, or present but no date text, counts as past.
  const deadlineMs =
    typeof deadline === "number" ? deadline : (parseDateText(deadline || PAST_DEADLINE)?.epochMs ?? 0);
  const time = Math.max(0, Math.trunc((deadlineMs - nowMs) / 1000));
  const timeStr = time < 3600 ? `剩余时间：0:${two(Math.trunc(time / 60))}:${two(time % 60)}` : "";
  return { timeStr, time };
}

/** The parcel sent last, by its server time; parcels whose time is missing or no time take no part. */
function latestParcel(order: OrderBean | null | undefined): { ms: number; text: string } | null {
  let latest: { ms: number; text: string } | null = null;
  for (const parcel of order?.shippingList ?? []) {
    const ms = serverTimeMs(parcel.sendTime);
    if (ms === null) continue;
    if (latest === null || ms > latest.ms) latest = { ms, text: parcel.sendTime! };
  }
  return latest;
}

/** The latest parcel send time in epoch ms; parcels whose time is missing or no time take no part. */
export function latestSendTime(order: OrderBean | null | undefined): number | null {
  return latestParcel(order)?.ms ?? null;
}

/**
 * The latest send time as the detail page writes it, with milliseconds, on the server's clock like the
 * order's other times; empty when there is none.
 */
export function latestSendTimeText(order: OrderBean | null | undefined): string {
  const latest = latestParcel(order);
  return latest === null ? "" : formatServerWallClock(latest.text, "yyyy-MM-dd HH:mm:ss.SSS");
}

/** The detail header for an order: a title (null keeps the current one), the subline, and whether it counts down. */
export interface OrderHeader {
  title: string | null;
  subline: string;
  countsDown: boolean;
}

export function orderHeader(order: OrderBean | null | undefined, nowMs = platform.clock.now()): OrderHeader {
  if (!order) return { title: null, subline: "", countsDown: false };
  const info = orderStatusOf(order, -1);
  switch (info.text) {
    case "待付款":
      return {
        title: "等待付款中……",
        subline: payCountdownInfo(order.payDeadlineMs, nowMs).timeStr,
        countsDown: true,
      };
    case "商品准备中":
      return { title: "付款成功，请等待商品发货", subline: order.payTime ?? "", countsDown: false };
    case "待收货":
      return { title: "商品已全部发货", subline: latestSendTimeText(order), countsDown: false };
    case "待领取":
      return { title: "付款成功，请领取藏品", subline: order.payTime ?? "", countsDown: false };
  }
  if (info.doText === "开启盲盒")
    return { title: "付款成功，请开启盲盒", subline: order.payTime ?? "", countsDown: false };
  if (info.text === "已完成")
    return { title: "交易已完成", subline: order.completeTime ?? "", countsDown: false };
  if (["审核通过待退款", "退款成功", "已取消"].includes(info.text)) {
    return { title: "订单已取消", subline: "", countsDown: false };
  }
  return { title: null, subline: "", countsDown: false };
}
