/*
 * Checks that the palettes are shared by identity, which icons differ between the black and white
 * skins, and how an opacity goes into a colour's top byte. Both palettes are cached in module
 * state, so these tests see the same two instances, and the null case holds because the current
 * skin is black.
 */
import { describe, expect, it } from "vitest";
import { ThemeType } from "../enums";
import { colorWithOpacity, currentThemePalette, themePaletteFor } from "./ThemeStore";

describe("theme palettes", () => {
  it("gives the cached black palette for the current skin", () => {
    expect(themePaletteFor(null)).toBe(currentThemePalette());
    expect(themePaletteFor(ThemeType.black)).toBe(currentThemePalette());
    expect(currentThemePalette().tabBarBackground).toBe(0xff1a1919);
  });

  it("keeps one white palette with the coloured tab icons, while black uses the grey ones", () => {
    const white = themePaletteFor(ThemeType.white);
    const black = themePaletteFor(ThemeType.black);
    expect(themePaletteFor(ThemeType.white)).toBe(white);
    expect([white.tabShopIcon, white.tabCartIcon, white.tabMineIcon]).toEqual([
      "assets/images/tab_shangcheng.png",
      "assets/images/tab_gouwuche.png",
      "assets/images/tab_wode.png",
    ]);
    expect([black.tabShopIcon, black.tabCartIcon, black.tabMineIcon]).toEqual([
      "assets/images/tab_shangcheng_gray.png",
      "assets/images/tab_gouwuche_gray.png",
      "assets/images/tab_wode_gray.png",
    ]);
    for (const field of ["tabHomeIcon", "tabHomeSelectedIcon", "tabMineSelectedIcon"] as const) {
      expect(black[field]).toBe(white[field]);
    }
    // Counts the palette's own keys, so adding or dropping a field has to change this number too.
    expect(Object.keys(white)).toHaveLength(140);
  });

  // Half opacity gives round(127.5) = 128, which is 0x80. The last row shows that the input's own
  // alpha is discarded.
  it.each([
    [0xfff76767, 0.5, 0x80f76767],
    [0xfff76767, 0, 0x00f76767],
    [0x00123456, 1, 0xff123456],
  ])("colorWithOpacity(%s, %s) is %s", (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });
});
