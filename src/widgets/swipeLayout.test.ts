import { describe, expect, it } from "vitest";
import { actionSlot, settleTarget, visibleOffset } from "./swipeLayout";

describe("swipe action layout", () => {
  it.each([
    { name: "fast fling right closes a nearly open row", offset: -75, v: 250, to: "close" },
    { name: "fast fling left opens", offset: -5, v: -250, to: "open" },
    { name: "slow release at exactly half closes", offset: -40, v: 0, to: "close" },
    { name: "slow release past half opens", offset: -41, v: 100, to: "open" },
    { name: "a drag far past the width opens", offset: -500, v: -100, to: "open" },
    { name: "a drag right of closed closes", offset: 60, v: 0, to: "close" },
  ])("$name", ({ offset, v, to }) => {
    expect(settleTarget(offset, v, 80)).toBe(to);
  });

  it("holds the content within the actions width", () => {
    expect(visibleOffset(-500, 160)).toBe(-160);
    expect(visibleOffset(30, 160)).toBe(0);
    expect(visibleOffset(-20, 160)).toBe(-20);
  });

  it("slides each action out from under the one to its right", () => {
    expect(actionSlot(0, 1)).toEqual({ right: 0, width: 80 });
    expect(actionSlot(1, 1)).toEqual({ right: 80, width: 80 });
    expect(actionSlot(1, 0.5)).toEqual({ right: 40, width: 40 });
  });
});
