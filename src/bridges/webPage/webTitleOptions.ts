import type { WebTitleOptionsEvent } from "../../core/events";
import { type ArgbColor, parseHexColor } from "../../core/format/colorText";

/** What a web page's title bar shows; the caller sets it and the page may change it through the bridge. */
export interface WebTitleState {
  title: string | null;
  allowInSafeArea: boolean;
  isBelowTitle: boolean;
  titleBgColor: ArgbColor;
  isLight: boolean;
  usePullDownRefresh: boolean;
  titleFontColor: ArgbColor | null;
  isShowBack: boolean;
  marginBottom: number;
}

/** A decimal number, 0 when the text is not one. */
export function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Every option that is neither absent nor empty replaces the page's value; flags are on only for "1". */
export function applyTitleOptions(
  state: WebTitleState,
  options: WebTitleOptionsEvent["options"],
): WebTitleState {
  const next = { ...state };
  const given = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== "";
  const flags = ["allowInSafeArea", "isBelowTitle", "isLight", "usePullDownRefresh", "isShowBack"] as const;
  for (const key of flags) {
    const v = options[key];
    if (given(v)) next[key] = v === "1";
  }
  if (given(options.titleBgColor)) next.titleBgColor = parseHexColor(options.titleBgColor);
  if (given(options.titleFontColor)) next.titleFontColor = parseHexColor(options.titleFontColor);
  if (given(options.title)) next.title = options.title;
  if (given(options.marginBottom)) next.marginBottom = decimalOrZero(options.marginBottom);
  return next;
}
