import type { GoodsInfoBean } from "../../models/goodsBeans";
import {
  bookStartMs,
  DRAW_CLOSES_BEFORE_START_MS,
  earlyWindowMs,
  formatSaleTime,
  isSaleStartedAt,
  priorityWindowMs,
  saleStartMs,
} from "../saleTime";

export interface StartShift {
  /** Add the early-purchase window (everyone without the qualification starts after it). */
  addFirstBuy?: boolean;
  /** Add the priority window too. */
  addPreemptive?: boolean;
}

/**
 * The sale start moved by the windows asked for: with both flags their sum, with one flag only that window.
 * Null without a start time.
 */
export function effectiveStartMs(
  p: GoodsInfoBean | null | undefined,
  { addFirstBuy = true, addPreemptive = false }: StartShift = {},
): number | null {
  const start = saleStartMs(p);
  if (start === null) return null;
  let shift = 0;
  if (addFirstBuy) shift += earlyWindowMs(p);
  if (addPreemptive) shift += priorityWindowMs(p);
  return shift >= 1000 ? start + shift : start;
}

/** The shifted start still lies ahead; never without a start time. */
export function isBeforeSaleStart(
  p: GoodsInfoBean | null | undefined,
  now: number,
  shift?: StartShift,
): boolean {
  const start = effectiveStartMs(p, shift);
  return start !== null && start > now;
}

/** The buyer's own start: the plain start for a qualified early buyer, after the early window for others. */
export function buyerStartShift(hasEarlyQualification: boolean): StartShift {
  return { addFirstBuy: !hasEarlyQualification };
}

/** Whole seconds the countdown shows: a started second counts, so 1 ms left shows 1 and 1000 ms shows 2. */
export function remainingSaleSeconds(
  p: GoodsInfoBean | null | undefined,
  hasEarlyQualification: boolean,
  now: number,
): number {
  const start = effectiveStartMs(p, buyerStartShift(hasEarlyQualification));
  if (start === null) return 0;
  const left = start - now;
  return left > 0 ? Math.trunc(left / 1000) + 1 : 0;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "01:02:05", or "1天 01:01:01" from a day on; empty while no countdown runs. */
export function countdownText(running: boolean, seconds: number): string {
  if (!running) return "";
  const s = Math.max(0, Math.trunc(seconds));
  const days = s >= 86_400 ? `${Math.trunc(s / 86_400)}天 ` : "";
  const hours = s < 3600 ? 0 : Math.trunc((s % 86_400) / 3600);
  const minutes = s < 60 ? 0 : Math.trunc((s % 3600) / 60);
  const secs = s < 1 ? 0 : s % 60;
  return `${days}${two(hours)}:${two(minutes)}:${two(secs)}`;
}

/** The sale-state corner over the media: the public start, or the stock and sale state. */
export function saleStateText(p: GoodsInfoBean | null | undefined, now: number): string {
  const start = effectiveStartMs(p);
  if (start !== null && start > now) return `${formatSaleTime(start)}  开售`;
  if ((p?.stockNumber ?? 0) < 1) return "已售完";
  return isSaleStartedAt(p, now) ? "抢购中" : "已结束";
}

/** Gold (true) before the start or while stock is on sale; grey otherwise. */
export function saleStateIsGold(p: GoodsInfoBean | null | undefined, now: number): boolean {
  if (isBeforeSaleStart(p, now)) return true;
  return (p?.stockNumber ?? 0) > 0 && p?.isOnSale === true;
}

export type BuyButton =
  | { kind: "remind" }
  | { kind: "comingSoon" }
  | { kind: "buy"; stock: number }
  | { kind: "closed"; text: "已结束" | "已售完" };

/** The buy button of the bottom bar, tested in order: reminder, coming soon, buy, closed. */
export function buyButtonState(
  p: GoodsInfoBean | null | undefined,
  {
    hasEarlyQualification,
    canReserve,
    now,
  }: { hasEarlyQualification: boolean; canReserve: boolean; now: number },
): BuyButton {
  const stock = p?.stockNumber ?? 0;
  if (isBeforeSaleStart(p, now, buyerStartShift(hasEarlyQualification))) {
    return canReserve ? { kind: "remind" } : { kind: "comingSoon" };
  }
  if (stock > 0 && isSaleStartedAt(p, now)) return { kind: "buy", stock };
  return { kind: "closed", text: stock > 0 ? "已结束" : "已售完" };
}

/** The buyer's start has passed and nothing more can be bought. */
export function isSaleEnded(
  p: GoodsInfoBean | null | undefined,
  hasEarlyQualification: boolean,
  now: number,
) {
  if (isBeforeSaleStart(p, now, buyerStartShift(hasEarlyQualification))) return false;
  return (p?.stockNumber ?? 0) < 1 || p?.isOnSale !== true;
}

/**
 * The draw entry shows from the booking start until the draw closes, one hour before the sale starts, while
 * the user has not won yet.
 */
export function canShowPriorityDraw(
  p: GoodsInfoBean | null | undefined,
  {
    bookingsLoaded,
    wonPriorityDraw,
    now,
  }: { bookingsLoaded: boolean; wonPriorityDraw: boolean; now: number },
): boolean {
  if (p?.preemptive !== true || p.isOnSale === true) return false;
  if (!bookingsLoaded || wonPriorityDraw) return false;
  const start = saleStartMs(p);
  if (start === null || start <= now) return false;
  const bookStart = bookStartMs(p);
  if (bookStart !== null && bookStart > now) return false;
  return start - DRAW_CLOSES_BEFORE_START_MS >= now;
}

/** Which window a purchase falls in, as the rush purchase decides it. */
export type RushWindow = "early" | "priority" | "priorityRefused" | "open";

export function rushWindow(
  p: GoodsInfoBean | null | undefined,
  {
    hasEarlyQualification,
    wonPriorityDraw,
    now,
  }: { hasEarlyQualification: boolean; wonPriorityDraw: boolean; now: number },
): RushWindow {
  if (p?.firstBuy === true && hasEarlyQualification && isBeforeSaleStart(p, now)) return "early";
  if (p?.preemptive === true && isBeforeSaleStart(p, now, { addPreemptive: true })) {
    return wonPriorityDraw ? "priority" : "priorityRefused";
  }
  return "open";
}

/** The random admission test of the rush purchase: n in 0..99 passes when n + 1 ≤ ratio × 100. */
export function passesThrottleRatio(ratio: number, random: () => number = Math.random): boolean {
  if (Number.isNaN(ratio)) return false;
  const n = Math.min(99, Math.max(0, Math.floor(random() * 100)));
  return n + 1 <= ratio * 100;
}
