// A first screen loaded for real under a throttled network and CPU (150 ms round trips, 1.6 Mbit/s, 4× CPU):
// the largest contentful paint the browser itself reports, and when each request went out.
import type { Page } from "puppeteer-core";
import { LIGHTHOUSE_SCREEN, launchBenchBrowser } from "./browser";

export const OBSERVED_CONDITIONS = { latencyMs: 150, downloadKbps: 1638.4, uploadKbps: 675, cpu: 4 };

export interface ObservedRequest {
  url: string;
  /** Milliseconds from the navigation's start. */
  sent: number;
  done: number;
  bytes: number;
  type: string;
}

export interface ObservedFigures {
  lcp: number;
  lcpElement: string;
  requests: ObservedRequest[];
}

/** Stores a returning user's preferences in a fresh profile, with nothing cached. */
async function seedStorage(page: Page, origin: string, storage: Record<string, string>): Promise<void> {
  await page.goto(`${origin}/assets/files/config.json`);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto("about:blank");
}

/** Loads `url` once in a fresh browser under the throttled conditions and reads its LCP when it settles. */
export async function observeFirstScreen(
  url: string,
  storage: Record<string, string> | null,
): Promise<ObservedFigures> {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    // Lighthouse's mobile screen, so the first screens match the simulated runs'.
    await page.setViewport(LIGHTHOUSE_SCREEN);
    if (storage) await seedStorage(page, new URL(url).origin, storage);
    const cdp = await page.createCDPSession();
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: OBSERVED_CONDITIONS.latencyMs,
      downloadThroughput: (OBSERVED_CONDITIONS.downloadKbps * 1024) / 8,
      uploadThroughput: (OBSERVED_CONDITIONS.uploadKbps * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: OBSERVED_CONDITIONS.cpu });
    const requests = new Map<string, ObservedRequest>();
    let start = 0;
    cdp.on("Network.requestWillBeSent", (e) => {
      if (start === 0 && e.type === "Document") start = e.timestamp;
      requests.set(e.requestId, {
        url: e.request.url,
        sent: e.timestamp,
        done: 0,
        bytes: 0,
        type: e.type ?? "",
      });
    });
    cdp.on("Network.loadingFinished", (e) => {
      const r = requests.get(e.requestId);
      if (r) {
        r.done = e.timestamp;
        r.bytes = e.encodedDataLength;
      }
    });
    await page.evaluateOnNewDocument(() => {
      const w = window as unknown as { __lcp: { time: number; element: string } };
      w.__lcp = { time: 0, element: "" };
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1) as
          | (PerformanceEntry & { element?: Element | null; renderTime?: number; loadTime?: number })
          | undefined;
        if (!last) return;
        w.__lcp = { time: last.startTime, element: last.element?.outerHTML.slice(0, 160) ?? "" };
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    await page.goto(url, { waitUntil: "load" });
    await page.waitForNetworkIdle({ idleTime: 1500, timeout: 60_000 }).catch(() => undefined);
    const lcp = (await page.evaluate(
      () => (window as unknown as { __lcp: { time: number; element: string } }).__lcp,
    )) as { time: number; element: string };
    const toMs = (t: number) => Math.round((t - start) * 1000);
    return {
      lcp: lcp.time,
      lcpElement: lcp.element,
      requests: [...requests.values()]
        .filter((r) => r.sent >= start)
        .map((r) => ({ ...r, sent: toMs(r.sent), done: r.done ? toMs(r.done) : -1 }))
        .sort((a, b) => a.sent - b.sent),
    };
  } finally {
    await browser.close();
  }
}
