// The performance report: Lighthouse and real throttled loads of the app's first screens beside a minimal page
// of ours, the two paged lists beside their peer on TanStack Virtual and a plain page, memory over repeated
// visits, then the widgets lab's waterfall. Each target is printed as met or missed.
// `npm run bench [-- --lighthouse-only | --lists-only | --memory-only | --waterfall-only]`; never part of the
// tests.
import { buildApp } from "./bench/builds";
import { runLighthouseReport } from "./bench/lighthouseReport";
import { runLists } from "./bench/lists";
import { runMemory } from "./bench/memory";
import { type TargetOutcome, targetLines } from "./bench/targets";
import { runWaterfall } from "./bench/waterfall";

const args = new Set(process.argv.slice(2));
const only = ["--lighthouse-only", "--lists-only", "--memory-only", "--waterfall-only"].find((a) =>
  args.has(a),
);
const runs = (part: string) => !only || only === `--${part}-only`;
const started = Date.now();
const targets: TargetOutcome[] = [];
// One build of the app serves every part that reads it.
const appDir = runs("lighthouse") || runs("lists") || runs("memory") ? await buildApp() : "";
if (runs("lighthouse")) targets.push(...(await runLighthouseReport(appDir)).targets);
if (runs("lists")) targets.push(...(await runLists(appDir)).targets);
if (runs("memory")) targets.push(...(await runMemory(appDir)).targets);
if (runs("waterfall")) targets.push(...(await runWaterfall()).targets);

const missed = targets.filter((t) => !t.met).length;
console.log(`\nTargets (${targets.length - missed} met, ${missed} missed):\n${targetLines(targets)}`);
console.log(`\nThe benchmark took ${((Date.now() - started) / 60_000).toFixed(1)} minutes.`);
