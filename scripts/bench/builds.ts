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

/** The minimal page, built with the app's own Vite configuration and pictures. */
export async function buildMinimal(): Promise<string> {
  const outDir = join(cacheDir, "minimal");
  await build({
    root: join(repoRoot, "scripts/bench/minimal"),
    configFile: join(repoRoot, "vite.config.ts"),
    publicDir: join(repoRoot, "public"),
    mode: "production",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(repoRoot, "scripts/bench/minimal/index.html") },
    },
  });
  return outDir;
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
