import { deviceZone, fillDatePattern, formatDate } from "../core/format/dateFormat";
import type { GoodsInfoBean } from "../models/goodsBeans";

/** Server times are wall-clock texts of UTC+8, whatever zone the device is in. */
const SERVER_OFFSET_MS = 8 * 3_600_000;
const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/** The pattern of sale start times; its "-" are shown as ".". */
export const SALE_TIME_PATTERN = "yyyy-MM-dd HH:mm";

/**
 * A server time text as epoch milliseconds. An absent, empty or malformed text is no time at all, so a bad
 * value from the server hides a countdown instead of breaking the page.
 */
export function serverTimeMs(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as number[];
  const ms = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!);
  // A field out of its range (a 13th month, a 25th hour) would roll over into another day: refuse it.
  const back = new Date(ms);
  if (back.getUTCMonth() !== month! - 1 || back.getUTCDate() !== day! || back.getUTCHours() !== hour!)
    return null;
  if (back.getUTCMinutes() !== minute! || back.getUTCSeconds() !== second!) return null;
  return ms - SERVER_OFFSET_MS;
}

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
