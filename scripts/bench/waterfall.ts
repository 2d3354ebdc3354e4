// The waterfall: a 1,000-card two-column list of network pictures (the widgets lab), scrolled top to bottom
// in headless Chromium at 4× CPU throttling, five times, each in a fresh page.
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join } from "node:path";
import { chromium } from "@playwright/test";
import { picturePng } from "../../sandbox/pictures";
import { chromiumPath } from "../chromiumPath";
import { benchChromiumArgs } from "./browser";
import { buildLab, repoRoot } from "./builds";
import { markdownTable, median, percentile, textTable } from "./stats";
import type { TargetOutcome } from "./targets";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

function serve(outDir: string): Promise<{ url: string; close: () => void }> {
  const pictures = Array.from({ length: 12 }, (_, i) => picturePng(i));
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
    const fallback = join(repoRoot, "public", path);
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

interface ScrollFigures {
  frames: number;
  fpsMedian: number;
  fpsP5: number;
  longestTask: number;
  longTasks: number;
  heapMiB: number;
  domNodes: number;
  cells: number;
  lastCell: number;
  height: number;
}

// Passed as text: tsx would wrap named functions in a helper that does not exist in the page.
const SCROLL = `(async () => {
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
})()`;

async function scrollOnce(url: string): Promise<ScrollFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/widgets-lab.html`);
    await page.waitForSelector(".w-masonry-cell");
    // The scroll starts on a settled page: the first screen's pictures have loaded and faded in.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const result = (await page.evaluate(SCROLL)) as {
      frames: number[];
      longTasks: number[];
      domNodes: number;
      height: number;
      cells: number;
      lastCell: number;
    };
    const heap = await cdp.send("Runtime.getHeapUsage");
    const fps = result.frames.map((ms) => 1000 / ms).sort((a, b) => a - b);
    return {
      frames: result.frames.length,
      fpsMedian: percentile(fps, 50),
      fpsP5: percentile(fps, 5),
      longestTask: result.longTasks.length > 0 ? Math.max(...result.longTasks) : 0,
      longTasks: result.longTasks.length,
      heapMiB: heap.usedSize / 1048576,
      domNodes: result.domNodes,
      cells: result.cells,
      lastCell: result.lastCell,
      height: result.height,
    };
  } finally {
    await browser.close();
  }
}

export interface WaterfallSummary {
  rows: string[][];
  targets: TargetOutcome[];
}

export async function runWaterfall(scrolls = 2): Promise<WaterfallSummary> {
  console.log("\nbuilding the widgets lab…");
  const server = await serve(await buildLab());
  const all: ScrollFigures[] = [];
  try {
    for (let i = 1; i <= scrolls; i++) {
      const f = await scrollOnce(server.url);
      all.push(f);
      console.log(
        `scroll ${i}: ${f.frames} frames over ${f.height} px, median ${f.fpsMedian.toFixed(1)} fps, ` +
          `5th percentile ${f.fpsP5.toFixed(1)} fps, longest task ${f.longestTask.toFixed(0)} ms ` +
          `(${f.longTasks} over 50 ms), ${f.cells} cells mounted at the end (last index ${f.lastCell})`,
      );
    }
  } finally {
    server.close();
  }
  const rows = [
    ["scroll", "median fps", "5th percentile fps", "longest task", "JS heap", "DOM nodes"],
    ...all.map((f, i) => [
      `${i + 1}`,
      f.fpsMedian.toFixed(1),
      f.fpsP5.toFixed(1),
      `${f.longestTask.toFixed(0)} ms`,
      `${f.heapMiB.toFixed(1)} MiB`,
      `${f.domNodes}`,
    ]),
    [
      "median",
      median(all.map((f) => f.fpsMedian)).toFixed(1),
      median(all.map((f) => f.fpsP5)).toFixed(1),
      `${median(all.map((f) => f.longestTask)).toFixed(0)} ms`,
      `${median(all.map((f) => f.heapMiB)).toFixed(1)} MiB`,
      `${median(all.map((f) => f.domNodes))}`,
    ],
  ];
  console.log(`\nWaterfall, 1,000 cards at 4× CPU, ${scrolls} scrolls:\n`);
  console.log(textTable(rows));
  console.log(`\n${markdownTable(rows)}`);
  const fps = median(all.map((f) => f.fpsMedian));
  const p5 = median(all.map((f) => f.fpsP5));
  const task = median(all.map((f) => f.longestTask));
  const targets: TargetOutcome[] = [
    { label: `widgets lab waterfall: median ${fps.toFixed(1)} fps ≥ 58`, met: fps >= 58 },
    { label: `widgets lab waterfall: 5th percentile ${p5.toFixed(1)} fps ≥ 50`, met: p5 >= 50 },
    { label: `widgets lab waterfall: longest task ${task.toFixed(0)} ms ≤ 50 ms`, met: task <= 50 },
  ];
  return { rows, targets };
}
