import { describe, expect, it } from "vitest";
import { BookingBean, GoodsBean, GoodsInfoBean } from "../../models/goodsBeans";
import {
  goodsKeywords,
  isNftGoodsStateMuted,
  issueCardState,
  nftGoodsBadgeText,
  nftGoodsPriceText,
  nftGoodsStateText,
  seriesBadgeText,
  seriesStateText,
} from "./nftCardRules";

// 20:00 on the server's clock is 12:00 UTC.
const START = Date.UTC(2026, 4, 1, 12, 0, 0);
const MIN = 60_000;
const pv = (json: Record<string, unknown>) =>
  GoodsInfoBean.fromJson({ productId: 7, startSaleTime: "2026-05-01 20:00:00", stockNumber: 5, ...json })!;
const goods = (json: Record<string, unknown>, own: Record<string, unknown> = {}) =>
  Object.assign(new GoodsBean(), { productId: 7, productVo: pv(json), ...own });
const booking = (productId: number, bookType: number) =>
  Object.assign(new BookingBean(), { productId, bookType });

describe("the collectible goods card", () => {
  const early = pv({ firstBuy: true, firstBuyTime: 600 });
  const draw = pv({ preemptive: true, bookStartTime: "2026-04-30 20:00:00" });

  it.each([
    ["draw open, 90 min ahead", draw, false, START - 90 * MIN, "抽取优速购资格"],
    ["draw closed, 30 min ahead", draw, false, START - 30 * MIN, ""],
    [
      "draw not yet booked",
      pv({ preemptive: true, bookStartTime: "2026-05-01 19:00:00" }),
      false,
      START - 90 * MIN,
      "",
    ],
    ["early window, qualified", early, true, START + 5 * MIN, "提前购通道已开启"],
    ["early window, not qualified", early, false, START + 5 * MIN, ""],
    ["before the start, qualified", early, true, START - MIN, ""],
    ["after the early window", early, true, START + 11 * MIN, ""],
  ])("badge: %s", (_label, product, qualified, now, text) => {
    expect(nftGoodsBadgeText(product, qualified, now)).toBe(text);
  });

  it("the state text shows the public start until the early window has passed, for everybody", () => {
    expect(nftGoodsStateText(early, START + 5 * MIN)).toMatch(/^2026\.05\.0[12] \d\d:\d\d {2}开售$/);
    expect(nftGoodsStateText(early, START + 11 * MIN)).toBe("抢购中");
    expect(nftGoodsStateText(pv({ stockNumber: 0 }), START + MIN)).toBe("已售完");
    expect(nftGoodsStateText(pv({ startSaleTime: null, isOnSale: false }), START)).toBe("已结束");
  });

  it.each([
    [{ stockNumber: 0 }, true],
    [{ stockNumber: 3 }, false],
    [{ startSaleTime: null, isOnSale: false }, true],
  ])("after the start %j greys the state: %s", (json, muted) => {
    expect(isNftGoodsStateMuted(pv(json), false, START + MIN)).toBe(muted);
  });

  it.each([
    [0, "0"],
    [-1, ""],
    [undefined, ""],
    [1990, "19.90"],
  ])("price %s reads %j", (price, text) => {
    expect(nftGoodsPriceText(pv({ price }))).toBe(text);
  });

  it("keywords: the parts of a list, or the one keyword", () => {
    expect(goodsKeywords(pv({ keywords: "a,b,c,d" }))?.slice(0, 3)).toEqual(["a", "b", "c"]);
    expect(goodsKeywords(pv({ keywords: "山水" }))).toEqual(["山水"]);
    expect(goodsKeywords(pv({ keywords: "" }))).toBeNull();
  });
});

describe("the series card", () => {
  const series = (json: Record<string, unknown>, own: Record<string, unknown> = {}) =>
    goods(json, { url: "series", startSaleTime: "2026-05-01 20:00:00", ...own });

  it.each([
    [1, "抢购中"],
    [2, "已售完"],
    [3, "已结束"],
    [9, ""],
  ])("after the start, saleStatus %s reads %j", (saleStatus, text) => {
    expect(seriesStateText(series({}, { saleStatus }), START + MIN)).toBe(text);
  });

  it("the draw badge runs from the booking start until one hour before the sale starts", () => {
    const drawing = goods({ preemptive: true, bookStartTime: "2026-04-30 20:00:00" });
    const card = series({});
    expect(seriesBadgeText([drawing], card, new Set(), START - 90 * MIN)).toBe("优速购抽签进行中");
    expect(seriesBadgeText([drawing], card, new Set(), START - 30 * MIN)).toBe("");
  });

  it("the early badge shows only for a qualified user inside the early window", () => {
    const early = goods({ firstBuy: true, firstBuyTime: 600 });
    const card = series({});
    expect(seriesBadgeText([early], card, new Set([7]), START + 5 * MIN)).toBe("提前购通道已开启");
    expect(seriesBadgeText([early], card, new Set(), START + 5 * MIN)).toBe("");
  });
});

describe("the sale cards of the issue page", () => {
  it.each([
    ["ended", { startSaleTime: null, isOnSale: false }, [], START, "ended"],
    ["sold out", { stockNumber: 0, isOnSale: true }, [], START + MIN, "soldOut"],
    ["coming", { isOnSale: false }, [], START - MIN, "coming"],
    ["on sale", { isOnSale: true }, [], START + MIN, "none"],
    [
      "sold out but early window open for a booking",
      { stockNumber: 0, firstBuy: true, firstBuyTime: 600 },
      [booking(7, 0)],
      START + MIN,
      "early",
    ],
  ])("%s", (_label, json, bookings, now, overlay) => {
    expect(issueCardState(goods(json), bookings, now).overlay).toBe(overlay);
  });

  it("the draw bar shows from the booking start until one hour before the start", () => {
    const drawing = goods({
      preemptive: true,
      firstBuy: true,
      firstBuyTime: 600,
      bookStartTime: "2026-04-30 20:00:00",
    });
    expect(issueCardState(drawing, [], START - 60 * MIN).drawing).toBe(true);
    expect(issueCardState(drawing, [], START - 60 * MIN + 1).drawing).toBe(false);
  });
});
