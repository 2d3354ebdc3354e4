// The two endlessly paged lists read at reading speed: the shop home's goods waterfall ("为你推荐") and the
// collectibles home's cards, on the production build served by the sandbox, scrolled 20 px a frame
// (1,200 px/s) so that pictures load while the list moves, at 4× and at 6× CPU. Later pages are copies of the
// fixture's goods under new ids and new picture names, so every page brings new requests and new pictures.
// In the same rounds two yardsticks are read the same way: the peer a React engineer would write
// (`virtualList/`: TanStack Virtual paging the shop's module, with the app's goods card), and a plain page of
// ours (`plainList/`) that builds the same cards with no framework, the floor of a list that builds its cards
// as it goes.
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { createSandbox } from "../../sandbox/server";
import type { SandboxState } from "../../sandbox/state";
import { chromiumPath } from "../chromiumPath";
import { benchChromiumArgs } from "./browser";
import { buildVirtualList, repoRoot } from "./builds";
import { markdownTable, median, percentile, textTable } from "./stats";
import type { TargetOutcome } from "./targets";

interface ListTarget {
  key: "shop" | "collectibles";
  label: string;
  path: string;
  /** The module whose goods the list pages through. */
  module: string;
  /** How many goods it is grown to: the collectibles' cards are three times as tall, so fewer keep it short. */
  goods: number;
  /** Elements the page may hold at the end, when the list has a bound. */
  maxElements?: number;
}

export const LISTS: readonly ListTarget[] = [
  {
    key: "shop",
    label: "shop 商城, 为你推荐",
    path: "/app/main_page_no_viewpaper?tabIndex=1",
    module: "shangcheng_jingxuan",
    goods: 200,
  },
  {
    key: "collectibles",
    label: "collectibles 首页",
    path: "/",
    module: "shuzicangpin",
    goods: 60,
    maxElements: 1500,
  },
];

/** The CPU slowdowns the lists are read at: at 4× the 5th percentile saturates, so 6× shows what 4× hides. */
const RATES = [4, 6] as const;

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

/** Scrolls the list that `open` shows from its settled state to its end, at `rate`× CPU. */
async function measureScroll(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  rate: number,
): Promise<ListFigures> {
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
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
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

export function scrollOnce(
  browser: Browser,
  origin: string,
  target: ListTarget,
  rate = 4,
): Promise<ListFigures> {
  return measureScroll(browser, (page) => openAppList(page, origin, target), rate);
}

export interface ListsSummary {
  rows: string[][];
  targets: TargetOutcome[];
}

/** The framework-free page that builds the same goods cards as they come near: the floor of such a list. */
const PLAIN_LIST_DIR = join(repoRoot, "scripts/bench/plainList");
const PEER_GOODS = 200;

/** A list the rounds read: the app's two, the peer and the plain page. */
interface ReadList {
  key: string;
  label: string;
  read(browser: Browser, rate: number): Promise<ListFigures>;
}

function describe(round: number, rate: number, label: string, f: ListFigures): string {
  return (
    `round ${round} at ${rate}× ${label}: ${f.frames} frames in ${f.seconds.toFixed(0)} s, median ` +
    `${f.fpsMedian.toFixed(1)} fps, 5th percentile ${f.fpsP5.toFixed(1)} fps, ` +
    `${(f.slowFrames * 100).toFixed(1)} % over 20 ms, longest task ${f.longestTask.toFixed(0)} ms ` +
    `(${f.longTasks} over 50 ms), ${f.elements} elements and ${f.pictures} pictures at the end` +
    (f.waited > 0 ? `; waited ${f.waited.toFixed(1)} s for pages` : "")
  );
}

export async function runLists(appDir: string, rounds = 2): Promise<ListsSummary> {
  console.log("\nbuilding the peer list…");
  const peerDir = await buildVirtualList();
  const sandbox = await createSandbox({ distDir: appDir });
  const peer = await createSandbox({ distDir: peerDir });
  const plain = await createSandbox({ distDir: PLAIN_LIST_DIR });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumArgs() });
  const lists: ReadList[] = [
    ...LISTS.map((target) => ({
      key: target.key,
      label: `${target.label}, ${target.goods} goods`,
      read: (b: Browser, rate: number) => {
        sandbox.state.reset();
        extendModule(sandbox.state, target.module, target.goods);
        return scrollOnce(b, sandbox.url, target, rate);
      },
    })),
    {
      key: "peer",
      label: `peer: TanStack Virtual with the app's goods card, ${PEER_GOODS} goods`,
      read: (b, rate) => {
        peer.state.reset();
        extendModule(peer.state, LISTS[0]!.module, PEER_GOODS);
        return measureScroll(
          b,
          (page) => page.goto(`${peer.url}/?module=${LISTS[0]!.module}`).then(() => undefined),
          rate,
        );
      },
    },
    {
      key: "plain",
      label: "plain page, cards built as they come (floor), 200 goods",
      read: (b, rate) => measureScroll(b, (page) => page.goto(`${plain.url}/`).then(() => undefined), rate),
    },
  ];
  const figures = new Map<string, ListFigures[]>();
  const runsOf = (key: string, rate: number) => figures.get(`${key} ${rate}`) ?? [];
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const rate of RATES) {
        for (const list of lists) {
          const f = await list.read(browser, rate);
          figures.set(`${list.key} ${rate}`, [...runsOf(list.key, rate), f]);
          console.log(describe(round, rate, list.label, f));
        }
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await peer.close();
    await plain.close();
  }
  // The medians of a list's rounds, as figures for the targets and as a row of the table.
  const medians = (runs: ListFigures[]) => {
    const med = (pick: (f: ListFigures) => number) => median(runs.map(pick));
    return {
      fps: med((f) => f.fpsMedian),
      p5: med((f) => f.fpsP5),
      slow: med((f) => f.slowFrames),
      slowEach: runs.map((f) => (f.slowFrames * 100).toFixed(1)).join(", "),
      task: med((f) => f.longestTask),
      taskEach: runs.map((f) => f.longestTask.toFixed(0)).join(", "),
      longTasks: med((f) => f.longTasks),
      elements: med((f) => f.elements),
    };
  };
  const rows = [
    [
      "list (20 px a frame)",
      "CPU",
      "median fps",
      "5th percentile",
      "frames over 20 ms (each round)",
      "longest task (each round)",
      "tasks over 50 ms",
      "elements at the end",
    ],
  ];
  for (const list of lists) {
    for (const rate of RATES) {
      const m = medians(runsOf(list.key, rate));
      rows.push([
        list.label,
        `${rate}×`,
        m.fps.toFixed(1),
        m.p5.toFixed(1),
        `${(m.slow * 100).toFixed(1)} % (${m.slowEach})`,
        `${m.task.toFixed(0)} ms (${m.taskEach})`,
        `${m.longTasks}`,
        `${m.elements}`,
      ]);
    }
  }
  const targets: TargetOutcome[] = [];
  const shop6 = medians(runsOf("shop", 6)).slow;
  const peer6 = medians(runsOf("peer", 6)).slow;
  targets.push({
    label:
      `shop list: ${(shop6 * 100).toFixed(1)} % of frames over 20 ms at 6× CPU, ` +
      `${(shop6 / Math.max(peer6, 0.001)).toFixed(2)}× the peer list's ${(peer6 * 100).toFixed(1)} % ≤ 1.5×`,
    met: shop6 <= 1.5 * peer6,
  });
  // "No task over 50 ms" holds only if it holds in every round, so the longest of all rounds is compared.
  const shopTask = Math.max(0, ...runsOf("shop", 4).map((r) => r.longestTask));
  targets.push({
    label: `shop list: longest task ${shopTask.toFixed(0)} ms at 4× CPU in any round ≤ 50 ms`,
    met: shopTask <= 50,
  });
  for (const t of LISTS) {
    const elements = medians(runsOf(t.key, 4)).elements;
    if (t.maxElements)
      targets.push({
        label: `${t.label}: ${elements} elements at the end ≤ ${t.maxElements}`,
        met: elements <= t.maxElements,
      });
  }
  console.log(
    `\nLists at reading speed (20 px a frame) at ${RATES.join("× and ")}× CPU, ${rounds} rounds, medians:\n`,
  );
  console.log(textTable(rows));
  console.log(`\n${markdownTable(rows)}`);
  return { rows, targets };
}
