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

export interface ViewportSize {
  width: number;
  height: number;
}

const NO_VIEWPORT: ViewportSize = { width: 0, height: 0 };
let viewport: ViewportSize | null = null;
const viewportListeners = new Set<() => void>();
const resizeListeners = new Set<() => void>();
let watching = false;

function readViewport(): ViewportSize {
  try {
    const root = document.documentElement;
    return { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight };
  } catch (error) {
    debugPrint(`viewportSize: ${String(error)}`);
    return NO_VIEWPORT;
  }
}

function watchResizes(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  window.addEventListener("resize", () => {
    viewport = null;
    for (const listener of [...resizeListeners]) listener();
    for (const listener of [...viewportListeners]) listener();
  });
}

/**
 * The viewport's size in logical pixels, read from the layout once and again only after a resize, so that
 * views asking for it while they build never force a layout each time. Zero where there is no viewport.
 */
export function viewportSize(): ViewportSize {
  if (typeof document === "undefined") return NO_VIEWPORT;
  watchResizes();
  viewport ??= readViewport();
  return viewport;
}

/** Calls back after every change of the viewport's size; the returned function stops it. */
export function subscribeViewportSize(listener: () => void): () => void {
  watchResizes();
  viewportListeners.add(listener);
  return () => viewportListeners.delete(listener);
}

/** Runs before the viewport listeners on every resize: for caches of values that depend on the layout. */
export function onViewportResize(listener: () => void): () => void {
  watchResizes();
  resizeListeners.add(listener);
  return () => resizeListeners.delete(listener);
}

/** The viewport's width in logical pixels; 0 where there is no viewport. */
export function screenWidth(): number {
  return viewportSize().width;
}
