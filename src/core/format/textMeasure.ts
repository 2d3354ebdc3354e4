import { debugPrint } from "../../platform/index";
import { onViewportResize } from "./screenMetrics";

export interface TextStyleSpec {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export interface Size {
  width: number;
  height: number;
}

let canvasContext: CanvasRenderingContext2D | null = null;
let pageFontFamily: string | null = null;
let forgetsOnResize = false;

/** The page's font family, read from the computed style once per viewport size: reading it forces a style pass. */
function defaultFontFamily(): string {
  if (!forgetsOnResize) {
    forgetsOnResize = true;
    onViewportResize(() => {
      pageFontFamily = null;
    });
  }
  pageFontFamily ??= getComputedStyle(document.body).fontFamily || "sans-serif";
  return pageFontFamily;
}

/** The laid-out size of one line of text; on a failed layout the widest allowed width and the font's size. */
export function measureTextSize(
  text: string | null | undefined,
  style: TextStyleSpec = {},
  maxWidth?: number | null,
): Size {
  if (!text) return { width: 0, height: 0 };
  try {
    if (!canvasContext) {
      canvasContext = document.createElement("canvas").getContext("2d");
      if (!canvasContext) throw new Error("no 2d canvas context");
    }
    const fontSize = style.fontSize ?? 14;
    const family = style.fontFamily ?? defaultFontFamily();
    canvasContext.font = `${style.fontWeight ?? "normal"} ${fontSize}px ${family}`;
    const measured = canvasContext.measureText(text).width;
    const width = maxWidth === null || maxWidth === undefined ? measured : Math.min(measured, maxWidth);
    return { width, height: fontSize * (style.height ?? 1.2) };
  } catch (error) {
    debugPrint(`measureTextSize: ${String(error)}`);
    return { width: maxWidth ?? Number.POSITIVE_INFINITY, height: style.fontSize ?? 18 };
  }
}
