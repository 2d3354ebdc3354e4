// The performance report: Lighthouse on the app's first screens beside a minimal page of ours, then the
// waterfall's frame rates. `npm run bench [-- --lighthouse-only | --waterfall-only]`; never part of the tests.
import { runLighthouseReport } from "./bench/lighthouseReport";
import { runWaterfall } from "./bench/waterfall";

const args = new Set(process.argv.slice(2));
const missed: string[] = [];
if (!args.has("--waterfall-only")) missed.push(...(await runLighthouseReport()).missed);
if (!args.has("--lighthouse-only")) missed.push(...(await runWaterfall()).missed);

console.log(
  missed.length === 0
    ? "\nEvery target holds."
    : `\nTargets missed:\n${missed.map((m) => `  - ${m}`).join("\n")}`,
);
