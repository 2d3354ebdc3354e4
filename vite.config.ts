import { constants, gzipSync, type InputType } from "node:zlib";
import { gzipAsync } from "@gfx/zopfli";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { compression, defineAlgorithm } from "vite-plugin-compression2";
import { checkBuildEnv, contentSecurityPolicyPlugin, PHONE_MODE } from "./scripts/buildEnv.ts";
import { startPageChunks } from "./scripts/startChunks.ts";

/** Gzip by Zopfli: slower to make, a few percent smaller to download; the largest files get zlib's best. */
const ZOPFLI_GZIP = defineAlgorithm(async (data: InputType) => {
  const bytes = Buffer.from(data as Uint8Array);
  if (bytes.length > 600 * 1024) return gzipSync(bytes, { level: 9 });
  return Buffer.from(await gzipAsync(bytes, { numiterations: 1 }));
});

/**
 * The compressed copies' effort. Brotli at its best and Zopfli take most of a build's time: production and
 * benchmark builds make them; BUILD_COMPRESSION=fast (the test builds of `npm start` and `npm test`) makes
 * quick zlib copies instead, served the same way by Accept-Encoding.
 */
function compressionPlugins() {
  if (process.env.BUILD_COMPRESSION === "fast") {
    const fastBrotli = defineAlgorithm("brotliCompress", { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
    const fastGzip = defineAlgorithm("gzip", { level: 1 });
    return [
      compression({
        algorithms: [fastBrotli, fastGzip],
        include: /\.(html|css|js|mjs|json|svg|txt|wasm)$/,
        logLevel: "silent",
      }),
    ];
  }
  return [
    // Brotli and gzip copies beside every text asset; the server picks one by the request's Accept-Encoding.
    // The gzip copies of the code are made with Zopfli: a few percent smaller for clients without brotli.
    compression({
      algorithms: ["brotliCompress", ZOPFLI_GZIP],
      include: /\.(html|css|js|mjs|json|svg|txt)$/,
      logLevel: "silent",
    }),
    compression({ algorithms: ["brotliCompress", "gzip"], include: /\.wasm$/, logLevel: "silent" }),
  ];
}

export default defineConfig(({ mode }) => {
  const fileEnv = loadEnv(mode, process.cwd(), "VITE_");
  // An unknown environment name, a production build short of a setting, or a phone build without https
  // servers stops here.
  const appEnv = checkBuildEnv(fileEnv, process.env, mode === PHONE_MODE);
  const production = appEnv === "production";
  const env = production ? process.env : { ...fileEnv, ...process.env };
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env), ...compressionPlugins()],
    base: "/",
    // A production bundle takes its settings from the build's environment only, never the test values of .env.
    envDir: production ? false : undefined,
    build: {
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // Every engine the app runs in knows modulepreload; the polyfill would only add to the first chunk.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // The 3D viewer is a page of its own, served beside the app's assets; its library loads only there.
        input: { main: "index.html", threed: "assets/threed/index.html" },
        // The start pages come as a few chunks of their own, asked for while the launch page waits.
        output: { codeSplitting: startPageChunks(import.meta.dirname) },
      },
    },
    server: { host: "127.0.0.1" },
  };
});
