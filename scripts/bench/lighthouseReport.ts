// Lighthouse with its mobile defaults (simulated slow 4G, 4× CPU) on the app's first screens, beside a
// minimal page of ours measured in the same run.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";
import { createSandbox, type Sandbox } from "../../sandbox/server";
import { chromiumPath } from "../chromiumPath";
import { benchChromiumArgs } from "./browser";
import { buildApp, buildMinimal } from "./builds";
import { markdownTable, median, textTable } from "./stats";

interface Target {
  key: "minimal" | "agreement" | "collectibles" | "shop";
  label: string;
  site: "app" | "minimal";
  path: string;
  /** A returning user: the agreement was accepted on an earlier visit. */
  returning: boolean;
}

const TARGETS: readonly Target[] = [
  { key: "minimal", label: "minimal page", site: "minimal", path: "/", returning: false },
  {
    key: "shop",
    label: "shop home 商城",
    site: "app",
    path: "/app/main_page_no_viewpaper?tabIndex=1",
    returning: true,
  },
  { key: "collectibles", label: "collectibles home 首页", site: "app", path: "/", returning: true },
  { key: "agreement", label: "agreement dialog (first start)", site: "app", path: "/", returning: false },
];

interface RunFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  scriptGzip: number;
  scripts: number;
  /** The bytes of the heaviest picture the page loaded. */
  largestPicture: number;
  lcpElement: string;
}

interface Site {
  sandbox: Sandbox;
  outDir: string;
}

/** The gzip size of a served file: its precompressed copy where the build wrote one. */
function gzipSizeOf(outDir: string, pathname: string): number {
  const file = join(outDir, decodeURIComponent(pathname));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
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
async function returningUserStorage(origin: string): Promise<Record<string, string>> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: benchChromiumArgs(),
  });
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

async function measure(
  site: Site,
  target: Target,
  storage: Record<string, string> | null,
): Promise<RunFigures> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: benchChromiumArgs(),
  });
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
  missed: string[];
}

/** Builds both pages, serves them with the sandbox and runs every target `runs` times, interleaved. */
export async function runLighthouseReport(runs = 3): Promise<LighthouseSummary> {
  console.log("building the app and the minimal page…");
  const [appDir, minimalDir] = [await buildApp(), await buildMinimal()];
  const sites: Record<Target["site"], Site> = {
    app: { sandbox: await createSandbox({ distDir: appDir }), outDir: appDir },
    minimal: { sandbox: await createSandbox({ distDir: minimalDir }), outDir: minimalDir },
  };
  const figures = new Map<Target["key"], RunFigures[]>(TARGETS.map((t) => [t.key, []]));
  try {
    const storage = await returningUserStorage(sites.app.sandbox.url);
    for (let run = 1; run <= runs; run++) {
      for (const target of TARGETS) {
        const site = sites[target.site];
        site.sandbox.state.reset();
        const f = await measure(site, target, target.returning ? storage : null);
        figures.get(target.key)!.push(f);
        console.log(
          `run ${run} ${target.label}: score ${f.score}, FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, ` +
            `TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, JS ${(f.scriptGzip / 1024).toFixed(1)} KiB gzip`,
        );
      }
    }
  } finally {
    await sites.app.sandbox.close();
    await sites.minimal.sandbox.close();
  }
  return summarise(figures);
}

function summarise(figures: Map<Target["key"], RunFigures[]>): LighthouseSummary {
  const med = (key: Target["key"], pick: (f: RunFigures) => number) => median(figures.get(key)!.map(pick));
  const minimalLcp = med("minimal", (f) => f.lcp);
  const rows = [
    [
      "page",
      "score",
      "FCP",
      "LCP",
      "LCP ÷ minimal",
      "TBT",
      "CLS",
      "speed index",
      "first-screen JS (gzip)",
      "largest picture",
    ],
  ];
  const missed: string[] = [];
  for (const target of TARGETS) {
    const score = med(target.key, (f) => f.score);
    const lcp = med(target.key, (f) => f.lcp);
    const tbt = med(target.key, (f) => f.tbt);
    const cls = med(target.key, (f) => f.cls);
    const js = med(target.key, (f) => f.scriptGzip) / 1024;
    const ratio = lcp / minimalLcp;
    rows.push([
      target.label,
      `${score}`,
      `${(med(target.key, (f) => f.fcp) / 1000).toFixed(2)} s`,
      `${(lcp / 1000).toFixed(2)} s`,
      `${ratio.toFixed(2)}×`,
      `${tbt.toFixed(0)} ms`,
      cls.toFixed(3),
      `${(med(target.key, (f) => f.speedIndex) / 1000).toFixed(2)} s`,
      `${js.toFixed(1)} KiB`,
      `${(med(target.key, (f) => f.largestPicture) / 1024).toFixed(0)} KiB`,
    ]);
    if (target.key === "shop" || target.key === "collectibles") {
      if (score < 95) missed.push(`${target.label}: score ${score} < 95`);
      if (ratio > 1.25) missed.push(`${target.label}: LCP ${ratio.toFixed(2)}× the minimal page's > 1.25×`);
      if (tbt > 100) missed.push(`${target.label}: TBT ${tbt.toFixed(0)} ms > 100 ms`);
      if (cls > 0.05) missed.push(`${target.label}: CLS ${cls.toFixed(3)} > 0.05`);
    }
    if (target.site === "app" && js > 150)
      missed.push(`${target.label}: first-screen JS ${js.toFixed(1)} KiB > 150 KiB`);
  }
  console.log(`\nLighthouse ${TARGETS.length} pages × ${figures.get("minimal")!.length} runs, medians:\n`);
  console.log(textTable(rows));
  console.log("\nLCP elements (last run):");
  for (const target of TARGETS)
    console.log(`  ${target.label}: ${figures.get(target.key)!.at(-1)?.lcpElement}`);
  console.log(`\n${markdownTable(rows)}`);
  return { rows, missed };
}
