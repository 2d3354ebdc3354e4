// The performance report: Lighthouse on the app's first screens beside a minimal page of ours, the two paged
// lists read at reading speed, then the waterfall's frame rates.
// `npm run bench [-- --lighthouse-only | --lists-only | --waterfall-only]`; never part of the tests.
import { runLighthouseReport } from "./bench/lighthouseReport";
import { runLists } from "./bench/lists";
import { runWaterfall } from "./bench/waterfall";

const args = new Set(process.argv.slice(2));
const only = ["--lighthouse-only", "--lists-only", "--waterfall-only"].find((a) => args.has(a));
const runs = (part: string) => !only || only === `--${part}-only`;
const missed: string[] = [];
if (runs("lighthouse")) missed.push(...(await runLighthouseReport()).missed);
if (runs("lists")) missed.push(...(await runLists()).missed);
if (runs("waterfall")) missed.push(...(await runWaterfall()).missed);

console.log(
  missed.length === 0
    ? "\nEvery target holds."
    : `\nTargets missed:\n${missed.map((m) => `  - ${m}`).join("\n")}`,
);
