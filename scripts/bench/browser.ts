import puppeteer, { type Browser } from "puppeteer-core";
import { chromiumPath } from "../chromiumPath";

/** Chromium switches shared by the bench's browsers: Debian's build, headless, nothing running on the side. */
export function benchChromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start its sandbox as root (containers, CI); the pages are our own.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** A headless Debian Chromium for the Lighthouse-side measures, driven through puppeteer. */
export function launchBenchBrowser(): Promise<Browser> {
  return puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: benchChromiumArgs() });
}

/** Lighthouse's mobile screen, so pages read outside Lighthouse match its simulated runs. */
export const LIGHTHOUSE_SCREEN = {
  width: 412,
  height: 823,
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
} as const;
