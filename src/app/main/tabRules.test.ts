import { describe, expect, it } from "vitest";
import {
  acceptsTabSwitch,
  mainBackAction,
  mainTabKinds,
  tabIndexAfterRebuild,
  tabPageLook,
} from "./tabRules";

describe("mainTabKinds", () => {
  it.each([
    [{ reviewMode: false, welfareEnabled: false }, ["collectibles", "shop", "cart", "mine"]],
    [{ reviewMode: false, welfareEnabled: true }, ["collectibles", "shop", "welfare", "cart", "mine"]],
    [{ reviewMode: true, welfareEnabled: false }, ["shop", "cart", "mine"]],
    [{ reviewMode: true, welfareEnabled: true }, ["shop", "cart", "mine"]],
  ])("%o gives %o", (switches, tabs) => {
    expect(mainTabKinds(switches)).toEqual(tabs);
  });
});

describe("tabIndexAfterRebuild", () => {
  const plain = mainTabKinds({ reviewMode: false, welfareEnabled: false });
  const welfare = mainTabKinds({ reviewMode: false, welfareEnabled: true });
  const review = mainTabKinds({ reviewMode: true, welfareEnabled: false });

  it.each([
    ["cart keeps showing when welfare is inserted before it", plain, welfare, 2, 3],
    ["mine keeps showing when welfare goes away", welfare, plain, 4, 3],
    ["shop keeps showing when review mode drops collectibles", plain, review, 1, 0],
    ["a vanished welfare tab falls back to the first tab", welfare, plain, 2, 0],
    ["collectibles gone in review mode falls back to the first tab", plain, review, 0, 0],
    ["an index past the old end falls back to the first tab", plain, review, 7, 0],
  ])("%s", (_name, before, after, current, expected) => {
    expect(tabIndexAfterRebuild(before, after, current)).toBe(expected);
  });
});

describe("acceptsTabSwitch", () => {
  it.each([
    [2, 4, 0, true],
    [4, 4, 0, false],
    [-1, 4, 0, false],
    [null, 4, 0, false],
    [1, 4, 1, false],
    [1.5, 4, 0, false],
  ])("index %s of %s tabs while on %s: %s", (index, count, current, expected) => {
    expect(acceptsTabSwitch(index, count, current)).toBe(expected);
  });
});

describe("mainBackAction", () => {
  it.each([
    ["another tab goes back to the first", 2, null, 0, "firstTab"],
    ["the first press on tab 0 toasts", 0, null, 5000, "toast"],
    ["a press within a second exits", 0, 5000, 5600, "exit"],
    ["exactly one second still exits", 0, 5000, 6000, "exit"],
    ["a press after more than a second toasts again", 0, 5000, 6001, "toast"],
  ])("%s", (_name, tab, last, now, expected) => {
    expect(mainBackAction(tab, last, now)).toBe(expected);
  });
});

describe("tabPageLook", () => {
  it.each([
    ["collectibles", true, "dark"],
    ["collectibles", false, "dark"],
    ["mine", true, "dark"],
    ["mine", false, "dark"],
    ["shop", true, "dark"],
    ["shop", false, "light"],
    ["cart", true, "dark"],
    ["cart", false, "light"],
    ["welfare", true, "light"],
  ] as const)("the %s tab on the black skin %s loads on a %s ground", (kind, black, look) => {
    expect(tabPageLook(kind, black)).toBe(look);
  });
});
