import { ThemeType } from "../enums";
import { buildBlackThemePalette, initDefaultThemePalette, type ThemePalette } from "./ThemePalette";

/** The skin of the app's chrome and the two palettes, each built on first use and kept for the process. */
export const ThemeStore = {
  /** Black from the start; nothing switches it while the app runs. */
  currentThemeType: ThemeType.black as ThemeType,
  blackPalette: null as ThemePalette | null,
  defaultPalette: null as ThemePalette | null,
};

export function isCurrentThemeBlack(): boolean {
  return ThemeStore.currentThemeType === ThemeType.black;
}

/** The palette of a skin; null stands for the current skin. The same instance on every call. */
export function themePaletteFor(type: ThemeType | null | undefined): ThemePalette {
  const skin = type ?? ThemeStore.currentThemeType;
  if (skin === ThemeType.black) {
    ThemeStore.blackPalette ??= buildBlackThemePalette();
    return ThemeStore.blackPalette;
  }
  ThemeStore.defaultPalette ??= initDefaultThemePalette();
  return ThemeStore.defaultPalette;
}

export function currentThemePalette(): ThemePalette {
  return themePaletteFor(isCurrentThemeBlack() ? ThemeType.black : ThemeType.white);
}

/** The colour with its alpha set to round(255 × opacity), opacity clamped to 0…1. */
export function colorWithOpacity(color: number, opacity: number): number {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0)));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}
