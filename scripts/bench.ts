// Benchmark of the waterfall: a 1,000-card two-column list of network pictures, scrolled top to bottom in
// headless Chromium at 4× CPU throttling. Prints frame rates, the longest task, the JS heap and DOM nodes.
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { picturePng } from "../sandbox/pictures";
import { chromiumPath } from "./chromiumPath";

const root = resolve(import.meta.dirname, "..");
const outDir = join(root, "node_modules/.cache/widgets-lab");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

const pictures = Array.from({ length: 12 }, (_, i) => picturePng(i));

function serve(): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    // The resize service and the pictures behind it: /img/<params>/<host>/lab/pic/<n>.png.
    const pic = /\/lab\/pic\/(\d+)\.png$/.exec(path);
    if (pic) {
      res.writeHead(200, { "content-type": "image/png", "cache-control": "max-age=3600" });
      res.end(pictures[Number(pic[1]) % pictures.length]);
      return;
    }
    const file = join(outDir, path === "/" ? "widgets-lab.html" : path);
    const fallback = join(root, "public", path);
    const found = existsSync(file) && file.startsWith(outDir) ? file : existsSync(fallback) ? fallback : null;
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(found)] ?? "application/octet-stream" });
    res.end(readFileSync(found));
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor((p / 100) * sorted.length)))]!;
}

async function main() {
  await build({
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { lab: join(root, "widgets-lab.html") } } },
  });
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/widgets-lab.html`);
    await page.waitForSelector(".w-masonry-cell");
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");

    // Passed as text: tsx would wrap named functions in a helper that does not exist in the page.
    const result = (await page.evaluate(`(async () => {
      const longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      }).observe({ type: "longtask", buffered: false });
      const scroller = document.querySelector(".lab-scroller");
      const frames = [];
      const step = 40;
      await new Promise((done) => {
        let last = performance.now();
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return done();
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((r) => setTimeout(r, 300));
      const cells = [...document.querySelectorAll(".w-masonry-cell")];
      return {
        frames: frames.slice(1),
        longTasks,
        domNodes: document.getElementsByTagName("*").length,
        height: scroller.scrollHeight,
        cells: cells.length,
        lastCell: Math.max(...cells.map((c) => Number(c.dataset.index))),
      };
    })()`)) as {
      frames: number[];
      longTasks: number[];
      domNodes: number;
      height: number;
      cells: number;
      lastCell: number;
    };
    const heap = await cdp.send("Runtime.getHeapUsage");
    const fps = result.frames.map((ms) => 1000 / ms).sort((a, b) => a - b);
    const longest = result.longTasks.length > 0 ? Math.max(...result.longTasks) : 0;
    console.log(
      `frames: ${result.frames.length}, scrolled ${result.height} px, cells mounted at the end: ${result.cells} (last index ${result.lastCell})`,
    );
    console.log(`fps median: ${percentile(fps, 50).toFixed(1)}`);
    console.log(`fps p5: ${percentile(fps, 5).toFixed(1)}`);
    console.log(`longest task: ${longest.toFixed(1)} ms (${result.longTasks.length} tasks over 50 ms)`);
    console.log(`JS heap used after the scroll: ${(heap.usedSize / 1048576).toFixed(1)} MiB`);
    console.log(`DOM nodes: ${result.domNodes}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
