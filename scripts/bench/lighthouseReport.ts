// Lighthouse with its mobile defaults (simulated slow 4G, 4× CPU) on the app's first screens, beside a
// minimal page of ours measured in the same run, whose picture weighs as much as the heaviest picture above
// the homes' folds; then the same first screens loaded for real under 150 ms round trips, 1.6 Mbit/s and 4× CPU.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import { createSandbox, type Sandbox } from "../../sandbox/server";
import { launchBenchBrowser } from "./browser";
import { buildMinimal } from "./builds";
import { heaviestFoldPicture } from "./foldPicture";
import { observeFirstScreen } from "./observed";
import { markdownTable, median, textTable } from "./stats";
import type { TargetOutcome } from "./targets";

export interface Target {
  key: "minimal" | "agreement" | "collectibles" | "shop";
  label: string;
  site: "app" | "minimal";
  path: string;
  /** A returning user: the agreement was accepted on an earlier visit. */
  returning: boolean;
  /** Also loaded for real under the throttled network (the pages whose LCP ratios are targets). */
  observed: boolean;
}

const TARGETS: readonly Target[] = [
  { key: "minimal", label: "minimal page", site: "minimal", path: "/", returning: false, observed: true },
  {
    key: "shop",
    label: "shop home 商城",
    site: "app",
    path: "/app/main_page_no_viewpaper?tabIndex=1",
    returning: true,
    observed: true,
  },
  {
    key: "collectibles",
    label: "collectibles home 首页",
    site: "app",
    path: "/",
    returning: true,
    observed: true,
  },
  {
    key: "agreement",
    label: "agreement dialog (first start)",
    site: "app",
    path: "/",
    returning: false,
    observed: false,
  },
];

export interface RunFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  /** The scripts' gzip size by the build's own copies (Zopfli), and by gzip -9 of each file. */
  scriptGzip: number;
  scriptGzip9: number;
  scripts: number;
  /** The bytes of the heaviest picture the page loaded. */
  largestPicture: number;
  lcpElement: string;
}

export interface Site {
  sandbox: Sandbox;
  outDir: string;
}

/** The gzip size of a served file: its precompressed copy where the build wrote one. */
function gzipSizeOf(outDir: string, pathname: string): number {
  const file = join(outDir, decodeURIComponent(pathname));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return gzip9SizeOf(outDir, pathname);
}

/** The size of a served file at gzip -9, whatever copies the build wrote. */
function gzip9SizeOf(outDir: string, pathname: string): number {
  const file = join(outDir, decodeURIComponent(pathname));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

function findSnippet(value: unknown): string | null {
  if (!value || typeof value !== "object") return null;
  const node = (value as { node?: { snippet?: string } }).node;
  if (node?.snippet) return node.snippet;
  for (const child of Object.values(value)) {
    const found = findSnippet(child);
    if (found) return found;
  }
  return null;
}

/** What a returning user has stored: one real visit in a throwaway browser that accepts the agreement. */
export async function returningUserStorage(origin: string): Promise<Record<string, string>> {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await page.goto(`${origin}/`);
    const agree = await page.waitForFunction(
      () => [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "同意"),
      { timeout: 20_000 },
    );
    // A tap while the dialog is still coming in is ignored (as every tap during a page change): tap again
    // until the main page shows.
    for (let tap = 1; ; tap++) {
      await (agree as unknown as { click(): Promise<void> }).click().catch(() => undefined);
      const shown = await page
        .waitForFunction(() => document.querySelector('[role="tab"]') !== null, { timeout: 2_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      if (tap === 10) throw new Error("the main page did not open after the agreement");
    }
    // The start sequence writes its preferences shortly after the main page opens.
    await new Promise((done) => setTimeout(done, 1500));
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await browser.close();
  }
}

export async function measure(
  site: Site,
  target: Target,
  storage: Record<string, string> | null,
): Promise<RunFigures> {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    if (storage) {
      // A fresh profile that never ran the app's code: the stored preferences and nothing cached.
      await page.goto(`${site.sandbox.url}/assets/files/config.json`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      const cdp = await page.createCDPSession();
      await cdp.send("Network.clearBrowserCache");
      await cdp.detach();
      await page.goto("about:blank");
    }
    const result = await lighthouse(
      site.sandbox.url + target.path,
      {
        logLevel: "error",
        output: "json",
        onlyCategories: ["performance"],
        disableStorageReset: storage !== null,
      },
      undefined,
      page as never,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${target.label}`);
    if (lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${target.label}: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests =
      (
        lhr.audits["network-requests"]?.details as {
          items?: { url: string; resourceType?: string; transferSize?: number; resourceSize?: number }[];
        }
      )?.items ?? [];
    const scripts = requests.filter((r) => r.resourceType === "Script" && r.url.startsWith(site.sandbox.url));
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: value("first-contentful-paint"),
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      speedIndex: value("speed-index"),
      scriptGzip: scripts.reduce((sum, r) => sum + gzipSizeOf(site.outDir, new URL(r.url).pathname), 0),
      scriptGzip9: scripts.reduce((sum, r) => sum + gzip9SizeOf(site.outDir, new URL(r.url).pathname), 0),
      scripts: scripts.length,
      largestPicture: Math.max(
        0,
        ...requests
          .filter((r) => r.resourceType === "Image")
          .map((r) => r.resourceSize ?? r.transferSize ?? 0),
      ),
      lcpElement: findSnippet(lhr.audits["largest-contentful-paint-element"]?.details) ?? "",
    };
  } finally {
    await browser.close();
  }
}

export interface LighthouseSummary {
  rows: string[][];
  targets: TargetOutcome[];
}

interface PageFigures {
  runs: RunFigures[];
  /** The LCP of each real load under the throttled network. */
  observed: number[];
}

/**
 * The picture the minimal page shows: the heaviest one above either home's fold (a returning user's first
 * screen, measured here rather than named, since the homes' pictures change with their code and fixtures).
 */
async function yardstickPicture(site: Site, storage: Record<string, string>): Promise<string | null> {
  let heaviest: { path: string; bytes: number } | null = null;
  for (const target of TARGETS.filter((t) => t.key === "shop" || t.key === "collectibles")) {
    site.sandbox.state.reset();
    const found = await heaviestFoldPicture(site.sandbox.url + target.path, storage);
    console.log(
      `heaviest picture above the fold of the ${target.label}: ` +
        (found ? `${found.path}, ${(found.bytes / 1024).toFixed(1)} KiB` : "none"),
    );
    if (found && found.bytes > (heaviest?.bytes ?? 0)) heaviest = found;
  }
  return heaviest?.path ?? null;
}

/** Serves the app and the minimal page and runs every target `runs` times, interleaved. */
export async function runLighthouseReport(appDir: string, runs = 3): Promise<LighthouseSummary> {
  console.log("building the minimal page…");
  const minimalDir = await buildMinimal();
  const sites: Record<Target["site"], Site> = {
    app: { sandbox: await createSandbox({ distDir: appDir }), outDir: appDir },
    minimal: { sandbox: await createSandbox({ distDir: minimalDir }), outDir: minimalDir },
  };
  const figures = new Map<Target["key"], PageFigures>(
    TARGETS.map((t) => [t.key, { runs: [], observed: [] }]),
  );
  let picture: string | null = null;
  try {
    const storage = await returningUserStorage(sites.app.sandbox.url);
    picture = await yardstickPicture(sites.app, storage);
    const pathOf = (target: Target) =>
      target.key === "minimal" && picture ? `/?picture=${encodeURIComponent(picture)}` : target.path;
    for (let run = 1; run <= runs; run++) {
      for (const target of TARGETS) {
        const site = sites[target.site];
        const stored = target.returning ? storage : null;
        site.sandbox.state.reset();
        const f = await measure(site, { ...target, path: pathOf(target) }, stored);
        const page = figures.get(target.key)!;
        page.runs.push(f);
        let observed = "";
        if (target.observed) {
          site.sandbox.state.reset();
          const o = await observeFirstScreen(site.sandbox.url + pathOf(target), stored);
          page.observed.push(o.lcp);
          observed = `, observed LCP ${o.lcp.toFixed(0)} ms`;
        }
        console.log(
          `run ${run} ${target.label}: score ${f.score}, FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, ` +
            `TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, JS ${(f.scriptGzip / 1024).toFixed(1)} KiB gzip` +
            observed,
        );
      }
    }
  } finally {
    await sites.app.sandbox.close();
    await sites.minimal.sandbox.close();
  }
  return summarise(figures, picture);
}

function summarise(figures: Map<Target["key"], PageFigures>, picture: string | null): LighthouseSummary {
  const med = (key: Target["key"], pick: (f: RunFigures) => number) =>
    median(figures.get(key)!.runs.map(pick));
  const observedOf = (key: Target["key"]) => median(figures.get(key)!.observed);
  const minimalLcp = med("minimal", (f) => f.lcp);
  const minimalObserved = observedOf("minimal");
  const rows = [
    [
      "page",
      "score (each run)",
      "FCP",
      "LCP",
      "LCP ÷ minimal",
      "observed LCP",
      "observed ÷ minimal",
      "TBT",
      "CLS",
      "speed index",
      "first-screen JS (build's gzip)",
      "the same at gzip -9",
      "largest picture",
    ],
  ];
  const targets: TargetOutcome[] = [];
  const target = (label: string, met: boolean) => targets.push({ label, met });
  for (const t of TARGETS) {
    const runs = figures.get(t.key)!.runs;
    const lcp = med(t.key, (f) => f.lcp);
    const tbt = med(t.key, (f) => f.tbt);
    const cls = med(t.key, (f) => f.cls);
    const js = med(t.key, (f) => f.scriptGzip) / 1024;
    const js9 = med(t.key, (f) => f.scriptGzip9) / 1024;
    const ratio = lcp / minimalLcp;
    const observed = t.observed ? observedOf(t.key) : Number.NaN;
    const observedRatio = observed / minimalObserved;
    rows.push([
      t.label,
      runs.map((f) => f.score).join(", "),
      `${(med(t.key, (f) => f.fcp) / 1000).toFixed(2)} s`,
      `${(lcp / 1000).toFixed(2)} s`,
      `${ratio.toFixed(2)}×`,
      t.observed ? `${(observed / 1000).toFixed(2)} s` : "–",
      t.observed ? `${observedRatio.toFixed(2)}×` : "–",
      `${tbt.toFixed(0)} ms`,
      cls.toFixed(3),
      `${(med(t.key, (f) => f.speedIndex) / 1000).toFixed(2)} s`,
      `${js.toFixed(1)} KiB`,
      `${js9.toFixed(1)} KiB`,
      `${(med(t.key, (f) => f.largestPicture) / 1024).toFixed(0)} KiB`,
    ]);
    if (t.site !== "app") continue;
    target(
      `${t.label}: score ≥ 95 in every run (${runs.map((f) => f.score).join(", ")})`,
      runs.every((f) => f.score >= 95),
    );
    target(
      `${t.label}: first-screen JS ${js.toFixed(1)} KiB by the build's gzip copies ≤ 140 KiB`,
      js <= 140,
    );
    target(`${t.label}: first-screen JS ${js9.toFixed(1)} KiB at gzip -9 ≤ 150 KiB`, js9 <= 150);
    if (t.key !== "shop" && t.key !== "collectibles") continue;
    target(`${t.label}: LCP ${ratio.toFixed(2)}× the minimal page's ≤ 1.45×`, ratio <= 1.45);
    target(
      `${t.label}: observed LCP ${observedRatio.toFixed(2)}× the minimal page's ≤ 2.0×`,
      observedRatio <= 2,
    );
    target(`${t.label}: TBT ${tbt.toFixed(0)} ms ≤ 100 ms`, tbt <= 100);
    target(`${t.label}: CLS ${cls.toFixed(3)} ≤ 0.05`, cls <= 0.05);
  }
  const runs = figures.get("minimal")!.runs.length;
  console.log(
    `\nLighthouse ${TARGETS.length} pages × ${runs} runs, medians; observed: a real load at 150 ms round trips,`,
  );
  console.log(`1.6 Mbit/s and 4× CPU; the minimal page shows ${picture ?? "its own picture"}:\n`);
  console.log(textTable(rows));
  console.log("\nLCP elements (last run):");
  for (const t of TARGETS) console.log(`  ${t.label}: ${figures.get(t.key)!.runs.at(-1)?.lcpElement}`);
  console.log(`\n${markdownTable(rows)}`);
  return { rows, targets };
}
