// The two endlessly paged lists read at reading speed: the shop home's goods waterfall ("为你推荐") and the
// collectibles home's cards, on the production build served by the sandbox, at 4× CPU, scrolled 20 px a
// frame (1,200 px/s) so that pictures load while the list moves. Later pages are copies of the fixture's
// goods under new ids and new picture names, so every page brings new requests and new pictures.
// After each round a plain page of ours (`plainList/`), which builds the same cards with no framework, is
// read the same way: the floor of a list that builds its cards as it goes.
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { createSandbox } from "../../sandbox/server";
import type { SandboxState } from "../../sandbox/state";
import { chromiumPath } from "../chromiumPath";
import { benchChromiumArgs } from "./browser";
import { buildApp, repoRoot } from "./builds";
import { markdownTable, median, percentile, textTable } from "./stats";

interface ListTarget {
  key: "shop" | "collectibles";
  label: string;
  path: string;
  /** The module whose goods the list pages through. */
  module: string;
  /** Elements the page may hold at the end, when the list has a bound. */
  maxElements?: number;
}

const GOODS = 200;

export const LISTS: readonly ListTarget[] = [
  {
    key: "shop",
    label: "shop 商城, 为你推荐",
    path: "/app/main_page_no_viewpaper?tabIndex=1",
    module: "shangcheng_jingxuan",
  },
  { key: "collectibles", label: "collectibles 首页", path: "/", module: "shuzicangpin", maxElements: 1500 },
];

const PICTURE = /^(\/img\/.+?)(\.(?:png|jpe?g|webp))$/i;

/** A deep copy in which every picture path gets a new name and every id that was `from` becomes `to`. */
function renamed<T>(value: T, from: number, to: number, copy: number): T {
  if (typeof value === "string") {
    const m = PICTURE.exec(value);
    return (m ? `${m[1]}_copy${copy}${m[2]}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => renamed(v, from, to, copy)) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = v === from ? to : renamed(v, from, to, copy);
    return out as T;
  }
  return value;
}

/** Grows a module's goods to `count` with copies of its own under new ids and picture names. */
export function extendModule(state: SandboxState, module: string, count: number): void {
  const goods = state.goods;
  const entries = goods.modules.moduleProducts[module];
  if (!entries || entries.length === 0) throw new Error(`the sandbox has no goods in module ${module}`);
  const originals = [...entries];
  for (let n = originals.length; entries.length < count; n++) {
    const source = originals[n % originals.length]!;
    const copy = Math.floor(n / originals.length);
    const id = source.productId + copy * 100_000;
    const entry = goods.catalog.get(source.productId);
    if (entry && !goods.catalog.has(id)) goods.catalog.set(id, renamed(entry, source.productId, id, copy));
    entries.push(renamed(source, source.productId, id, copy));
  }
}

interface ListFigures {
  frames: number;
  fpsMedian: number;
  fpsP5: number;
  slowFrames: number;
  longestTask: number;
  longTasks: number;
  elements: number;
  pictures: number;
  seconds: number;
  /** Seconds the scroll stood at the end of the loaded goods, waiting for the next page. */
  waited: number;
}

// Passed as text: tsx would wrap named functions in a helper that does not exist in the page.
const SCROLL = `(async () => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: false });
  // The list on screen: of the scroll views in view, the one with the most to scroll.
  const scrollers = [...document.querySelectorAll(".w-refresh-list")].filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left >= 0 && r.left < innerWidth;
  });
  const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) throw new Error("no list on screen");
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  const footerSaysNoMore = () => {
    const footer = scroller.querySelector(".w-refresh-footer");
    return !!footer && footer.textContent.includes("无更多内容");
  };
  // The footer reads "无更多内容" whenever no page is loading, so a scroll that outruns the paging (a loaded
  // machine) reaches it before the real end: only an end that stays put for 3 s is the list's. Frames spent
  // waiting there move nothing and are not counted.
  const frames = [];
  let waited = 0;
  const started = performance.now();
  await new Promise((done) => {
    let last = performance.now();
    let endSince = null;
    const tick = (now) => {
      if (endSince === null) frames.push(now - last);
      last = now;
      if (now - started > 240000) return done();
      if (atEnd()) {
        endSince ??= now;
        if (footerSaysNoMore() && now - endSince > 3000) return done();
      } else if (endSince !== null) {
        waited += now - endSince;
        endSince = null;
      }
      scroller.scrollTop += 20;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await new Promise((r) => setTimeout(r, 500));
  return {
    frames: frames.slice(1),
    waited,
    longTasks,
    elements: document.getElementsByTagName("*").length,
    pictures: document.getElementsByTagName("img").length,
    seconds: (performance.now() - started) / 1000,
  };
})()`;

async function openAppList(page: Page, origin: string, target: ListTarget): Promise<void> {
  // A returning user: the agreement was accepted before.
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "同意", exact: true }).click({ timeout: 30_000 });
  await page.waitForSelector('[role="tab"]', { timeout: 30_000 });
  await page.waitForTimeout(1500);
  await page.goto(origin + target.path);
}

/** Scrolls the list that `open` shows from its settled state to its end, at 4× CPU. */
async function measureScroll(browser: Browser, open: (page: Page) => Promise<void>): Promise<ListFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await open(page);
    await page.waitForSelector(".w-refresh-list", { timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const result = (await page.evaluate(SCROLL)) as {
      frames: number[];
      waited: number;
      longTasks: number[];
      elements: number;
      pictures: number;
      seconds: number;
    };
    const fps = result.frames.map((ms) => 1000 / ms).sort((a, b) => a - b);
    return {
      frames: result.frames.length,
      fpsMedian: percentile(fps, 50),
      fpsP5: percentile(fps, 5),
      slowFrames: result.frames.filter((ms) => ms > 20).length / Math.max(1, result.frames.length),
      longestTask: result.longTasks.length > 0 ? Math.max(...result.longTasks) : 0,
      longTasks: result.longTasks.length,
      elements: result.elements,
      pictures: result.pictures,
      seconds: result.seconds,
      waited: result.waited / 1000,
    };
  } finally {
    await context.close();
  }
}

export function scrollOnce(browser: Browser, origin: string, target: ListTarget): Promise<ListFigures> {
  return measureScroll(browser, (page) => openAppList(page, origin, target));
}

export interface ListsSummary {
  rows: string[][];
  missed: string[];
}

/** The framework-free page that builds the same goods cards as they come near: the floor of such a list. */
const PLAIN_LIST_DIR = join(repoRoot, "scripts/bench/plainList");
const PLAIN_LABEL = "plain page, cards built as they come (floor)";

function describe(round: number, label: string, f: ListFigures): string {
  return (
    `round ${round} ${label}: ${f.frames} frames in ${f.seconds.toFixed(0)} s, median ` +
    `${f.fpsMedian.toFixed(1)} fps, 5th percentile ${f.fpsP5.toFixed(1)} fps, ` +
    `${(f.slowFrames * 100).toFixed(0)} % over 20 ms, longest task ${f.longestTask.toFixed(0)} ms ` +
    `(${f.longTasks} over 50 ms), ${f.elements} elements and ${f.pictures} pictures at the end` +
    (f.waited > 0 ? `; waited ${f.waited.toFixed(1)} s for pages` : "")
  );
}

export async function runLists(rounds = 2, appDir?: string): Promise<ListsSummary> {
  console.log("\nbuilding the app for the lists…");
  const sandbox = await createSandbox({ distDir: appDir ?? (await buildApp()) });
  const plain = await createSandbox({ distDir: PLAIN_LIST_DIR });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumArgs() });
  const figures = new Map<ListTarget["key"], ListFigures[]>(LISTS.map((t) => [t.key, []]));
  const floor: ListFigures[] = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const target of LISTS) {
        sandbox.state.reset();
        extendModule(sandbox.state, target.module, GOODS);
        const f = await scrollOnce(browser, sandbox.url, target);
        figures.get(target.key)!.push(f);
        console.log(describe(round, target.label, f));
      }
      const f = await measureScroll(browser, (page) => page.goto(`${plain.url}/`).then(() => undefined));
      floor.push(f);
      console.log(describe(round, PLAIN_LABEL, f));
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await plain.close();
  }
  // The medians of a list's rounds, as figures for the targets and as a row of the table.
  const medians = (runs: ListFigures[]) => {
    const med = (pick: (f: ListFigures) => number) => median(runs.map(pick));
    return {
      fps: med((f) => f.fpsMedian),
      p5: med((f) => f.fpsP5),
      slow: med((f) => f.slowFrames),
      task: med((f) => f.longestTask),
      elements: med((f) => f.elements),
    };
  };
  const row = (label: string, m: ReturnType<typeof medians>) => [
    label,
    m.fps.toFixed(1),
    m.p5.toFixed(1),
    `${(m.slow * 100).toFixed(0)} %`,
    `${m.task.toFixed(0)} ms`,
    `${m.elements}`,
  ];
  const rows = [
    ["list", "median fps", "5th percentile", "frames over 20 ms", "longest task", "elements at the end"],
  ];
  const missed: string[] = [];
  for (const t of LISTS) {
    const m = medians(figures.get(t.key)!);
    rows.push(row(`${t.label}, ${GOODS} goods`, m));
    if (m.p5 < 50) missed.push(`${t.label}: 5th percentile ${m.p5.toFixed(1)} fps < 50`);
    if (m.task > 50) missed.push(`${t.label}: a task of ${m.task.toFixed(0)} ms > 50 ms`);
    if (t.maxElements && m.elements > t.maxElements)
      missed.push(`${t.label}: ${m.elements} elements at the end > ${t.maxElements}`);
  }
  rows.push(row(`${PLAIN_LABEL}, ${GOODS} goods`, medians(floor)));
  console.log(`\nLists at reading speed (20 px a frame, 4× CPU), ${rounds} rounds, medians:\n`);
  console.log(textTable(rows));
  console.log(`\n${markdownTable(rows)}`);
  return { rows, missed };
}
