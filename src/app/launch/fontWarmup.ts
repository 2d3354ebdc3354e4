/** The style sheets' type faces, as CSS custom properties on the root. */
const FACE_PROPERTIES = ["--font-sans", "--font-serif"];
const WEIGHTS = ["normal", "bold"];

/** The canvas font of each face in each weight the pages use, read from the style sheets. */
export function appFonts(root: Element): string[] {
  const style = getComputedStyle(root);
  const fonts: string[] = [];
  for (const property of FACE_PROPERTIES) {
    const family = style.getPropertyValue(property).trim();
    if (family) for (const weight of WEIGHTS) fonts.push(`${weight} 16px ${family}`);
  }
  return fonts;
}

function startWorker(): Worker {
  return new Worker(new URL("./fontWarmup.worker.ts", import.meta.url), { type: "module" });
}

/**
 * Loads the app's type faces on a worker thread while the launch page shows, so that the first pages'
 * layouts do not load them on the main thread. Does nothing where workers cannot draw text.
 */
export function warmFonts(
  root: Element = document.documentElement,
  worker: () => Worker = startWorker,
): void {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return;
  const fonts = appFonts(root);
  if (fonts.length === 0) return;
  try {
    worker().postMessage(fonts);
  } catch {
    // Only a head start: the pages load the faces themselves when they need them.
  }
}
