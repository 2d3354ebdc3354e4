import { join, resolve } from "node:path";
import { build } from "vite";

export const repoRoot = resolve(import.meta.dirname, "../..");
const cacheDir = join(repoRoot, "node_modules/.cache/bench");

/**
 * The app's production bundle. It is built for the test environment, so that the sandbox can answer it, but
 * silent like a production build: the test builds' debug output is for testers, not for the figures.
 */
export async function buildApp(): Promise<string> {
  const outDir = join(cacheDir, "app");
  process.env.VITE_DEBUG_LOG = "0";
  await build({ root: repoRoot, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** A page of the benchmark's own (`scripts/bench/<name>/`), built with the app's Vite configuration and pictures. */
async function buildBenchPage(name: string): Promise<string> {
  const outDir = join(cacheDir, name);
  process.env.VITE_DEBUG_LOG = "0";
  await build({
    root: join(repoRoot, "scripts/bench", name),
    configFile: join(repoRoot, "vite.config.ts"),
    publicDir: join(repoRoot, "public"),
    // The app's settings, so a page that calls the sandbox (the peer list) signs its requests as the app does.
    envDir: repoRoot,
    mode: "production",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(repoRoot, "scripts/bench", name, "index.html") },
    },
  });
  return outDir;
}

/** The minimal page: one picture and a few lines of text. */
export function buildMinimal(): Promise<string> {
  return buildBenchPage("minimal");
}

/** The lists' peer: the goods waterfall on TanStack Virtual with the app's goods card. */
export function buildVirtualList(): Promise<string> {
  return buildBenchPage("virtualList");
}

/** The widgets lab page that carries the waterfall. */
export async function buildLab(): Promise<string> {
  const outDir = join(cacheDir, "lab");
  await build({
    root: repoRoot,
    mode: "production",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { lab: join(repoRoot, "widgets-lab.html") } },
    },
  });
  return outDir;
}
