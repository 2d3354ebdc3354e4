// The heaviest picture above a first screen's fold: every picture element and CSS background inside the
// screen once the page has settled, weighed by the bytes the browser received for it.
import { LIGHTHOUSE_SCREEN, launchBenchBrowser } from "./browser";

export interface FoldPicture {
  /** The picture's path on its origin. */
  path: string;
  bytes: number;
}

// Passed as text: tsx would wrap named functions in a helper that does not exist in the page.
const FIND = `(() => {
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const urls = new Set();
  for (const img of document.images) if (img.complete && img.currentSrc && inView(img)) urls.add(img.currentSrc);
  for (const el of document.querySelectorAll("*")) {
    const bg = getComputedStyle(el).backgroundImage;
    if (!bg || bg === "none" || !inView(el)) continue;
    for (const m of bg.matchAll(/url\\("?([^")]+)"?\\)/g)) urls.add(new URL(m[1], location.href).href);
  }
  const sizes = new Map(performance.getEntriesByType("resource").map((e) => [e.name, e.encodedBodySize || e.transferSize]));
  return [...urls].filter((u) => u.startsWith(location.origin)).map((u) => ({ path: new URL(u).pathname, bytes: sizes.get(u) ?? 0 }));
})()`;

/** Opens `url` in a fresh browser at Lighthouse's mobile screen, with `storage` stored, and weighs its pictures. */
export async function heaviestFoldPicture(
  url: string,
  storage: Record<string, string> | null,
): Promise<FoldPicture | null> {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    await page.setViewport(LIGHTHOUSE_SCREEN);
    if (storage) {
      await page.goto(`${new URL(url).origin}/assets/files/config.json`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
    }
    await page.goto(url, { waitUntil: "load" });
    await page.waitForNetworkIdle({ idleTime: 1500, timeout: 30_000 }).catch(() => undefined);
    const found = (await page.evaluate(FIND)) as FoldPicture[];
    return found.sort((a, b) => b.bytes - a.bytes)[0] ?? null;
  } finally {
    await browser.close();
  }
}
