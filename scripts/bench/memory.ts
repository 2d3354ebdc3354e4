// Memory over many visits: a logged-in user opens a goods page, a sale page and a held collectible 30 times
// each and goes back every time; after each series, with garbage collected, the page must hold no more DOM
// nodes (detached ones included), event listeners or JavaScript heap than after the first visit.
import { readFileSync } from "node:fs";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { createSandbox } from "../../sandbox/server";
import { chromiumPath } from "../chromiumPath";
import { benchChromiumArgs } from "./browser";
import { repoRoot } from "./builds";
import { markdownTable, textTable } from "./stats";
import type { TargetOutcome } from "./targets";

const VISITS = 30;
/** Growth allowed over the visits: a page's own caches (pictures' sizes, search history) may add a little. */
const NODE_SLACK = 200;
const LISTENER_SLACK = 20;
const HEAP_SLACK_MIB = 3;

interface Visit {
  label: string;
  link: string;
  /** Text the page shows once it has loaded. */
  shown: string;
}

const VISITS_OF: readonly Visit[] = [
  { label: "goods page", link: "kshop://app/goods_detail_page?product_id=1001", shown: "商品详情" },
  { label: "sale page", link: "kshop://app/nft_goods_detail_page?product_id=2001", shown: "作品简介" },
  {
    label: "collection page",
    link: "kshop://app/digital_collection_detail_page?orderSn=DC2501020110",
    shown: "获取时间",
  },
];

interface Counters {
  nodes: number;
  listeners: number;
  heapMiB: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: a first collection can leave objects that only a second one frees.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
  const metrics = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapMiB: heap / 1024 / 1024 };
}

async function logIn(page: Page, origin: string): Promise<void> {
  const code = (
    JSON.parse(readFileSync(`${repoRoot}/sandbox/fixtures/login.json`, "utf8")) as { smsCode: string }
  ).smsCode;
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "同意", exact: true }).click({ timeout: 30_000 });
  await page.getByRole("tab", { name: "首页" }).waitFor();
  await page.evaluate(() => window.__openAppLinkForTest?.("kshop://app/login_page"));
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill(code);
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("heading", { name: "登录" }).waitFor({ state: "detached" });
}

async function visitOnce(page: Page, visit: Visit): Promise<void> {
  await page.evaluate((link) => window.__openAppLinkForTest?.(link), visit.link);
  await page.getByText(visit.shown, { exact: false }).first().waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.getByRole("tab", { name: "首页" }).waitFor();
  await page.locator(".route-shield").waitFor({ state: "detached" });
}

export interface MemorySummary {
  rows: string[][];
  targets: TargetOutcome[];
}

export async function runMemory(appDir: string, visits = VISITS): Promise<MemorySummary> {
  const sandbox = await createSandbox({ distDir: appDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumArgs() });
  const rows = [["pages visited", "visits", "DOM nodes", "event listeners", "JS heap"]];
  const targets: TargetOutcome[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await logIn(page, sandbox.url);
    for (const visit of VISITS_OF) {
      // The first visit loads the page's code and fills the caches every later one shares.
      await visitOnce(page, visit);
      const before = await counters(cdp);
      for (let i = 1; i < visits; i++) await visitOnce(page, visit);
      const after = await counters(cdp);
      const grew = (a: number, b: number) => `${a} → ${b}`;
      rows.push([
        visit.label,
        `${visits}`,
        grew(before.nodes, after.nodes),
        grew(before.listeners, after.listeners),
        `${before.heapMiB.toFixed(1)} → ${after.heapMiB.toFixed(1)} MiB`,
      ]);
      console.log(
        `memory over ${visits} visits of the ${visit.label}: nodes ${grew(before.nodes, after.nodes)}, listeners ` +
          `${grew(before.listeners, after.listeners)}, heap ${before.heapMiB.toFixed(1)} → ${after.heapMiB.toFixed(1)} MiB`,
      );
      targets.push({
        label:
          `${visit.label}: flat over ${visits} visits (nodes +${after.nodes - before.nodes} ≤ ${NODE_SLACK}, ` +
          `listeners +${after.listeners - before.listeners} ≤ ${LISTENER_SLACK}, heap ` +
          `+${(after.heapMiB - before.heapMiB).toFixed(1)} ≤ ${HEAP_SLACK_MIB} MiB)`,
        met:
          after.nodes - before.nodes <= NODE_SLACK &&
          after.listeners - before.listeners <= LISTENER_SLACK &&
          after.heapMiB - before.heapMiB <= HEAP_SLACK_MIB,
      });
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`\nMemory, garbage collected, after the first visit and after the last:\n`);
  console.log(textTable(rows));
  console.log(`\n${markdownTable(rows)}`);
  return { rows, targets };
}
