import { join, resolve } from "node:path";
import { build } from "vite";

export const repoRoot = resolve(import.meta.dirname, "../..");
const cacheDir = join(repoRoot, "node_modules/.cache/bench");

/** The app's production bundle (the test environment, so the sandbox can answer it). */
export async function buildApp(): Promise<string> {
  const outDir = join(cacheDir, "app");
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
    build: { outDir, emptyOutDir: true },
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
