import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { argbToCss, parseHexColor } from "./colorText";
import { maskDigits, maskSevenDigits } from "./digitMask";
import { formatPriceCents, formatPriceRange } from "./priceFormat";
import { measureTextSize } from "./textMeasure";
import { compareVersionTexts } from "./versionText";

describe("formatPriceCents", () => {
  it.each([
    [0, "0"],
    [100, "1"],
    [101, "1.01"],
    [1999, "19.99"],
    [5, "0.05"],
    [1250, "12.50"],
    [123456789, "1234567.89"],
    [Number.MAX_SAFE_INTEGER, "90071992547409.91"],
    [null, ""],
    [Number.NaN, ""],
    // Negative amounts (refunds, discounts) keep their sign and the same decimals.
    [-150, "-1.50"],
    [-200, "-2"],
    [-5, "-0.05"],
    [-1, "-0.01"],
    [-Number.MAX_SAFE_INTEGER, "-90071992547409.91"],
    // Beyond safe integers: shown as unavailable, never as a wrong figure.
    // 9007199254740993 (2^53 + 1) is read from JSON as 2^53, already past the safe integers.
    [JSON.parse("9007199254740993") as number, "--"],
    [1e308, "--"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("%s cents give %j", (cents, text) => {
    expect(formatPriceCents(cents)).toBe(text);
  });

  it.each([
    [1200, 1550, "12-15.50"],
    [-150, 1550, "-1.50-15.50"],
    [1200, 1e308, "--"],
    [-1e308, 1550, "--"],
  ])("the range %s to %s gives %j", (low, high, text) => {
    expect(formatPriceRange(low, high)).toBe(text);
  });
});

describe("parseHexColor", () => {
  it.each([
    ["", 0x00000000],
    ["#", 0xff000000],
    ["#F76767", 0xfff76767],
    ["F76767", 0xfff76767],
    ["FFF76767", 0xfff76767],
    ["ffffff", 0xffffffff],
    ["zz", 0xff000000],
    [null, 0x00000000],
  ])("%j gives %s", (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });

  it("writes colours for CSS", () => {
    expect(argbToCss(0xfff76767)).toBe("rgb(247, 103, 103)");
    expect(argbToCss(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });
});

describe("masks", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["138 1234 5678", "138 **** 5678"],
    ["12", "12"],
    ["abc", "abc"],
    ["0", "0"],
  ])("maskDigits(%j) is %j", (text, masked) => {
    expect(maskDigits(text)).toBe(masked);
  });

  it.each([
    ["13812345678", "*******5678"],
    ["1234567", "*******"],
    ["123 4567", "123 4567"],
  ])("maskSevenDigits(%j) is %j", (text, masked) => {
    expect(maskSevenDigits(text)).toBe(masked);
  });
});

describe("fallbacks without a layout engine", () => {
  it("measures the empty text as 0 by 0 and a failed layout as the limits", () => {
    installFakePlatform();
    expect(measureTextSize("")).toEqual({ width: 0, height: 0 });
    expect(measureTextSize("文字")).toEqual({ width: Number.POSITIVE_INFINITY, height: 18 });
    expect(measureTextSize("文字", { fontSize: 12 }, 100)).toEqual({ width: 100, height: 12 });
  });

  it("treats an unreadable version as absent", () => {
    const fakes = installFakePlatform();
    expect(compareVersionTexts("1.0", "1.2")).toBe(-1);
    expect(compareVersionTexts("1.x", "1.2")).toBeNull();
    expect(fakes.log.lines).toHaveLength(1);
  });
});
