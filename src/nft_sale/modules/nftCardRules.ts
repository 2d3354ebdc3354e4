import { formatPriceCents } from "../../core/format/priceFormat";
import { serverTimeMs } from "../../core/format/serverTime";
import type { BookingBean, GoodsBean, GoodsInfoBean } from "../../models/goodsBeans";
import {
  bookStartMs,
  DRAW_CLOSES_BEFORE_START_MS,
  formatSaleTime,
  isSaleStartedAt,
  saleStartMs,
} from "../saleTime";

// The texts and states of the collectible cards. Times are epoch milliseconds; a missing or malformed server
// time is no time at all.

export const EARLY_BADGE = "提前购通道已开启";
export const DRAW_RUNNING_BADGE = "优速购抽签进行中";
export const DRAW_ENTRY_BADGE = "抽取优速购资格";

/** The start of a collectible, after its early-purchase window unless asked otherwise. */
export function goodsStartMs(pv: GoodsInfoBean | null | undefined, afterEarlyWindow = true): number | null {
  const start = saleStartMs(pv);
  if (start === null) return null;
  const early = pv?.firstBuyTime ?? 0;
  return afterEarlyWindow && pv?.firstBuy === true && early > 0 ? start + early * 1000 : start;
}

const later = (ms: number | null, now: number) => ms !== null && ms > now;

// The collectible goods card.

export function isNftGoodsBeforeSale(
  pv: GoodsInfoBean | null | undefined,
  now: number,
  afterEarlyWindow = true,
) {
  return later(goodsStartMs(pv, afterEarlyWindow), now);
}

/** The state text turns grey once nothing can be bought (for this user). */
export function isNftGoodsStateMuted(
  pv: GoodsInfoBean | null | undefined,
  earlyQualified: boolean,
  now: number,
) {
  if (isNftGoodsBeforeSale(pv, now, !earlyQualified)) return false;
  return (pv?.stockNumber ?? 0) > 0 ? !isSaleStartedAt(pv, now) : true;
}

export function nftGoodsStateText(pv: GoodsInfoBean | null | undefined, now: number): string {
  const start = goodsStartMs(pv);
  if (later(start, now)) return `${formatSaleTime(start as number)}  开售`;
  if ((pv?.stockNumber ?? 0) < 1) return "已售完";
  return isSaleStartedAt(pv, now) ? "抢购中" : "已结束";
}

export function nftGoodsBadgeText(
  pv: GoodsInfoBean | null | undefined,
  earlyQualified: boolean,
  now: number,
) {
  if (!isNftGoodsBeforeSale(pv, now)) return "";
  if (pv?.preemptive !== true && pv?.firstBuy !== true) return "";
  if (pv.preemptive === true && isNftGoodsBeforeSale(pv, now, false)) {
    if (later(bookStartMs(pv), now)) return "";
    const start = saleStartMs(pv);
    if (start === null) return DRAW_ENTRY_BADGE;
    return start - DRAW_CLOSES_BEFORE_START_MS < now ? "" : DRAW_ENTRY_BADGE;
  }
  if (pv.firstBuy === true && earlyQualified) {
    if (isNftGoodsBeforeSale(pv, now, false)) return "";
    return EARLY_BADGE;
  }
  return "";
}

/** "" without a price (or a negative one), "0" for free, else yuan. */
export function nftGoodsPriceText(pv: GoodsInfoBean | null | undefined): string {
  const price = pv?.price;
  if (price === null || price === undefined || price < 0) return "";
  return price === 0 ? "0" : formatPriceCents(price);
}

export function goodsEditionText(pv: GoodsInfoBean | null | undefined): string {
  return String((pv?.stockNumber ?? 0) + (pv?.salesNumber ?? 0) + (pv?.reserveNumber ?? 0));
}

export function goodsKeywords(pv: GoodsInfoBean | null | undefined): string[] | null {
  const keywords = pv?.keywords;
  if (!keywords) return null;
  return keywords.includes(",") ? keywords.split(",") : [keywords];
}

// The series card.

const seriesStart = (goods: GoodsBean) => serverTimeMs(goods.startSaleTime);

export function isSeriesBeforeSale(goods: GoodsBean, now: number): boolean {
  return later(seriesStart(goods), now);
}

export function isSeriesClosed(goods: GoodsBean, now: number): boolean {
  const start = seriesStart(goods);
  if (start !== null && start >= now) return false;
  return (goods.saleStatus ?? -1) >= 2;
}

export function seriesStateText(goods: GoodsBean, now: number): string {
  const start = seriesStart(goods);
  if (start !== null && start > now) return `${formatSaleTime(start)}  开售`;
  switch (goods.saleStatus) {
    case 0:
    case 1:
      return "抢购中";
    case 2:
      return "已售完";
    case 3:
      return "已结束";
    default:
      return "";
  }
}

export function seriesPriceText(goods: GoodsBean): string {
  return formatPriceCents(goods.productVo?.price);
}

/** The latest of the times; a missing one never replaces one that is there. */
function latest(times: Array<number | null>): number | null {
  let best: number | null = null;
  for (const t of times) if (t !== null && (best === null || t > best)) best = t;
  return best;
}

function earliest(times: Array<number | null>): number | null {
  let best: number | null = null;
  for (const t of times) if (t !== null && (best === null || t < best)) best = t;
  return best;
}

/**
 * The series badge: the early-purchase channel of a collectible the user qualified for, or the priority draw
 * of one while it runs (from its booking start until one hour before its sale starts). Without the series'
 * goods the card's own collectible stands for them.
 */
export function seriesBadgeText(
  products: readonly GoodsBean[],
  goods: GoodsBean,
  earlyQualified: ReadonlySet<number>,
  now: number,
): string {
  const own = products.length === 0;
  const list = own ? [goods] : products;
  const flagged = list.find((g) => g.productVo?.firstBuy === true || g.productVo?.preemptive === true);
  if (!flagged) return "";
  const h = own ? saleStartMs(goods.productVo) : latest(list.map((g) => goodsStartMs(g.productVo)));
  if (h === null || h < now) return "";
  const drawGoods = list.filter((g) => g.productVo?.preemptive === true);
  const b = earliest(drawGoods.map((g) => bookStartMs(g.productVo)));
  if (b !== null && b > now) return "";
  const qualified = (g: GoodsBean) => earlyQualified.has(g.productId ?? 0);
  const early = list.some((g) => {
    const pv = g.productVo;
    if (pv?.firstBuy !== true || !qualified(g)) return false;
    const start = saleStartMs(pv);
    const end = goodsStartMs(pv);
    return start !== null && start <= now && end !== null && end >= now;
  });
  if (early) return EARLY_BADGE;
  const drawing = drawGoods.some((g) => {
    const pv = g.productVo;
    const start = saleStartMs(pv);
    const bookStart = bookStartMs(pv);
    if (start === null || later(bookStart, now)) return false;
    if (!own && bookStart === null) return false;
    return start - DRAW_CLOSES_BEFORE_START_MS >= now;
  });
  return drawing ? DRAW_RUNNING_BADGE : "";
}

// The sale cards of the collection issue page.

export type IssueOverlay = "ended" | "soldOut" | "coming" | "early" | "none";

export interface IssueCardState {
  overlay: IssueOverlay;
  /** The priority draw of this collectible runs now. */
  drawing: boolean;
}

const NO_PRODUCT_START = serverTimeMs("2022-01-01 00:00:00");

export function issueCardState(
  goods: GoodsBean,
  bookings: readonly BookingBean[] | null | undefined,
  now: number,
): IssueCardState {
  const pv = goods.productVo;
  const startKnown = pv ? saleStartMs(pv) : NO_PRODUCT_START;
  const start = startKnown ?? now;
  const earlyMs = (pv?.firstBuyTime ?? 0) * 1000;
  let overlay: IssueOverlay = "none";
  if (pv?.isOnSale !== true && (!pv || saleStartMs(pv) === null)) overlay = pv ? "ended" : "none";
  if (overlay === "none") {
    if ((pv?.stockNumber ?? 0) <= 0) overlay = "soldOut";
    else if (pv?.isOnSale !== true && now < start + earlyMs) overlay = "coming";
  }
  if (startKnown !== null && pv) {
    const early = (bookings ?? []).some((b) => b.productId === pv.productId && b.bookType === 0);
    if (early && startKnown <= now && now <= startKnown + earlyMs) overlay = "early";
  }
  let drawing = false;
  const bookStart = bookStartMs(pv);
  if (pv?.preemptive === true && bookStart !== null && startKnown !== null && pv) {
    drawing = bookStart <= now && now <= startKnown - DRAW_CLOSES_BEFORE_START_MS;
  }
  return { overlay, drawing };
}
