import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { argbToCss, parseHexColor } from "./colorText";
import { maskDigits, maskSevenDigits } from "./digitMask";
import { formatPriceCents } from "./priceFormat";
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
    [-150, "-1.50"],
    [-200, "-2"],
    [-5, "-0.05"],
    [123456789, "1234567.89"],
    [null, ""],
    [Number.NaN, ""],
  ])("%s cents give %j", (cents, text) => {
    expect(formatPriceCents(cents)).toBe(text);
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
