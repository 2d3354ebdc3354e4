import { deviceZone, fillDatePattern, formatDate } from "../core/format/dateFormat";
import { serverTimeMs } from "../core/format/serverTime";
import type { GoodsInfoBean } from "../models/goodsBeans";

/** The pattern of sale start times; its "-" are shown as ".". */
export const SALE_TIME_PATTERN = "yyyy-MM-dd HH:mm";

/** A moment in the device's zone in the sale-time pattern, with dots between the date parts. */
export function formatSaleTime(epochMs: number): string {
  return formatDate(new Date(epochMs), { format: SALE_TIME_PATTERN }).replaceAll("-", ".");
}

/** "MM.dd HH:mm" of a moment in the device's zone (the issue page's sale tag). */
export function formatMonthDayTime(epochMs: number): string {
  return fillDatePattern(deviceZone.fieldsOf(epochMs), "MM.dd HH:mm");
}

export const saleStartMs = (p: GoodsInfoBean | null | undefined) => serverTimeMs(p?.startSaleTime);
export const bookStartMs = (p: GoodsInfoBean | null | undefined) => serverTimeMs(p?.bookStartTime);

/** Seconds of a window as milliseconds when the window is on and at least a second long, else 0. */
export function earlyWindowMs(p: GoodsInfoBean | null | undefined): number {
  const seconds = p?.firstBuyTime ?? 0;
  return p?.firstBuy === true && seconds >= 1 ? seconds * 1000 : 0;
}

export function priorityWindowMs(p: GoodsInfoBean | null | undefined): number {
  const seconds = p?.preemptiveTime ?? 0;
  return p?.preemptive === true && seconds >= 1 ? seconds * 1000 : 0;
}

/** The sale has begun: a start time not later than now, or without one the server's on-sale flag. */
export function isSaleStartedAt(p: GoodsInfoBean | null | undefined, now: number): boolean {
  if (!p) return true;
  const start = saleStartMs(p);
  if (start !== null) return start <= now;
  return p.isOnSale ?? false;
}

/** The priority draw closes this long before the sale starts. */
export const DRAW_CLOSES_BEFORE_START_MS = 3_600_000;
