import { debugPrint } from "../../platform/index";

/** The screen size in logical pixels, recorded by the main tab page on every build; null until then. */
export const ScreenMetrics = {
  width: null as number | null,
  height: null as number | null,
  record(width: number, height: number): void {
    ScreenMetrics.width = width;
    ScreenMetrics.height = height;
  },
};

/** The viewport's width in logical pixels; 0 where there is no viewport. */
export function screenWidth(): number {
  try {
    return document.documentElement.clientWidth || window.innerWidth;
  } catch (error) {
    debugPrint(`screenWidth: ${String(error)}`);
    return 0;
  }
}
