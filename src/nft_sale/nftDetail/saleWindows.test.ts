import { beforeEach, describe, expect, it } from "vitest";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { installFakePlatform } from "../../platform/fakes";
import { formatSaleTime } from "../saleTime";
import {
  buyButtonState,
  canShowPriorityDraw,
  countdownText,
  effectiveStartMs,
  isSaleEnded,
  passesThrottleRatio,
  remainingSaleSeconds,
  rushWindow,
  saleStateText,
} from "./saleWindows";

// Server texts are UTC+8: "2026-05-01 20:00:00" is 12:00 UTC, whatever zone the test machine is in.
const START = Date.UTC(2026, 4, 1, 12, 0, 0);
const MIN = 60_000;

const product = (json: Record<string, unknown>) => GoodsInfoBean.fromJson({ productId: 7, ...json })!;

/** An early window of 10 minutes, a priority window of 20, a draw from the day before. */
const windowsJson = {
  startSaleTime: "2026-05-01 20:00:00",
  bookStartTime: "2026-04-30 20:00:00",
  firstBuy: true,
  firstBuyTime: 600,
  preemptive: true,
  preemptiveTime: 1200,
  stockNumber: 10,
  isOnSale: false,
};
const windows = product(windowsJson);
/** The public start as the device shows it; the test machine's zone decides the hour. */
const publicStart = `${formatSaleTime(START + 10 * MIN)}  开售`;

beforeEach(() => {
  installFakePlatform();
});

describe("server times", () => {
  it("sale times read in the device's zone with dots between the date parts", () => {
    expect(formatSaleTime(START)).toMatch(/^2026\.05\.0[12] \d\d:\d\d$/);
  });

  it("a malformed start is no start: no countdown, no window, the sale state by stock", () => {
    const broken = product({ startSaleTime: "2026/05/01 20:00", stockNumber: 3, isOnSale: true });
    expect(effectiveStartMs(broken)).toBeNull();
    expect(remainingSaleSeconds(broken, false, START)).toBe(0);
    expect(saleStateText(broken, START)).toBe("抢购中");
    expect(buyButtonState(broken, { hasEarlyQualification: false, canReserve: true, now: START })).toEqual({
      kind: "buy",
      stock: 3,
    });
  });
});

describe("the buy button through the windows", () => {
  type Row = [string, number, boolean, boolean, string, string];
  // label, now, early-qualified, can reserve, button, corner
  const rows: Row[] = [
    ["before the start", START - 5 * MIN, false, true, "remind", publicStart],
    ["before the start, reminded", START - 5 * MIN, false, false, "comingSoon", publicStart],
    ["early window, qualified", START + MIN, true, true, "buy", publicStart],
    ["early window, not qualified", START + MIN, false, true, "remind", publicStart],
    ["priority window", START + 15 * MIN, false, true, "buy", "抢购中"],
    ["open sale", START + 40 * MIN, false, true, "buy", "抢购中"],
  ];
  it.each(rows)("%s", (_label, now, early, canReserve, kind, corner) => {
    expect(buyButtonState(windows, { hasEarlyQualification: early, canReserve, now }).kind).toBe(kind);
    expect(saleStateText(windows, now)).toBe(corner);
  });

  it.each([
    ["sold out after the start", { stockNumber: 0 }, "已售完", "已售完"],
    ["stock left, not on sale, no start time", { startSaleTime: null, isOnSale: false }, "已结束", "已结束"],
    ["stock left, on sale, no start time", { startSaleTime: null, isOnSale: true }, "buy", "抢购中"],
  ])("%s", (_label, change, button, corner) => {
    const p = product({ ...windowsJson, ...change });
    const state = buyButtonState(p, {
      hasEarlyQualification: false,
      canReserve: true,
      now: START + 40 * MIN,
    });
    expect(state.kind === "closed" ? state.text : state.kind).toBe(button);
    expect(saleStateText(p, START + 40 * MIN)).toBe(corner);
  });

  it("the sale has ended once the buyer's start passed without stock or without the on-sale flag", () => {
    expect(isSaleEnded(windows, false, START + 40 * MIN)).toBe(true);
    expect(isSaleEnded(product({ ...windowsJson, isOnSale: true }), false, START + 40 * MIN)).toBe(false);
    expect(isSaleEnded(windows, false, START - MIN)).toBe(false);
  });
});

describe("the countdown", () => {
  it.each([
    [START - 1500, true, 2],
    [START - 1, true, 1],
    [START, true, 0],
    [START - 1500, false, 602],
    [START + 10 * MIN - 1000, false, 2],
  ])("at %s (qualified %s) shows %s s", (now, early, seconds) => {
    expect(remainingSaleSeconds(windows, early, now)).toBe(seconds);
  });

  it.each([
    [3725, "01:02:05"],
    [86_400 + 3661, "1天 01:01:01"],
    [59, "00:00:59"],
    [0, "00:00:00"],
  ])("%s s reads %s", (seconds, text) => {
    expect(countdownText(true, seconds)).toBe(text);
    expect(countdownText(false, seconds)).toBe("");
  });
});

describe("the draw entry", () => {
  const at = (now: number, overrides: Partial<{ bookingsLoaded: boolean; wonPriorityDraw: boolean }> = {}) =>
    canShowPriorityDraw(windows, { bookingsLoaded: true, wonPriorityDraw: false, now, ...overrides });

  it("shows from the booking start until one hour before the sale starts", () => {
    expect(at(Date.UTC(2026, 3, 30, 11, 59))).toBe(false);
    expect(at(Date.UTC(2026, 3, 30, 12, 0))).toBe(true);
    expect(at(START - 60 * MIN)).toBe(true);
    expect(at(START - 60 * MIN + 1)).toBe(false);
  });

  it("never shows before the bookings arrived or once the draw is won", () => {
    expect(at(START - 2 * 60 * MIN, { bookingsLoaded: false })).toBe(false);
    expect(at(START - 2 * 60 * MIN, { wonPriorityDraw: true })).toBe(false);
  });
});

describe("the rush purchase window", () => {
  it.each([
    [START + MIN, true, false, "early"],
    [START + MIN, false, true, "priority"],
    [START + 15 * MIN, false, true, "priority"],
    [START + 15 * MIN, false, false, "priorityRefused"],
    [START + 30 * MIN, false, false, "open"],
  ])("at %s (early %s, won %s) is %s", (now, early, won, window) => {
    expect(rushWindow(windows, { hasEarlyQualification: early, wonPriorityDraw: won, now })).toBe(window);
  });
});

describe("the throttle's admission test", () => {
  const source = (n: number) => () => n / 100;
  it.each([
    [0, 0, false],
    [0, 99, false],
    [1, 0, true],
    [1, 99, true],
    [0.3, 29, true],
    [0.3, 30, false],
    [Number.NaN, 0, false],
  ])("ratio %s with a draw of %s passes: %s", (ratio, n, passes) => {
    expect(passesThrottleRatio(ratio, source(n))).toBe(passes);
  });
});
