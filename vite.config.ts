import type { InputType } from "node:zlib";
import { gzipAsync } from "@gfx/zopfli";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { compression, defineAlgorithm } from "vite-plugin-compression2";

/** Gzip by Zopfli: slower to make, a few percent smaller to download. */
const ZOPFLI_GZIP = defineAlgorithm(async (data: InputType) =>
  Buffer.from(await gzipAsync(Buffer.from(data as Uint8Array), { numiterations: 5 })),
);

const PRODUCTION_SETTINGS = [
  "VITE_API_BASE_URL",
  "VITE_LOGIN_BASE_URL",
  "VITE_SIGN_KEY",
  "VITE_SHARE_HOST",
  "VITE_APP_HOSTS",
  "VITE_WECHAT_APP_ID",
  "VITE_ANALYTICS_HOST",
  "VITE_ANALYTICS_APP_KEY",
];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  if (env.VITE_APP_ENV === "production") {
    // A production app built with test defaults would sign with the test key against the sandbox: refuse.
    const missing = PRODUCTION_SETTINGS.filter((k) => !process.env[k]);
    if (missing.length > 0) {
      throw new Error(`Production build needs these settings in the environment: ${missing.join(", ")}`);
    }
  }
  return {
    plugins: [
      react(),
      // Brotli and gzip copies beside every text asset; the server picks one by the request's Accept-Encoding.
      // The gzip copies of the code are made with Zopfli: a few percent smaller for clients without brotli.
      compression({
        algorithms: ["brotliCompress", ZOPFLI_GZIP],
        include: /\.(html|css|js|mjs|json|svg|txt)$/,
        logLevel: "silent",
      }),
      compression({ algorithms: ["brotliCompress", "gzip"], include: /\.wasm$/, logLevel: "silent" }),
    ],
    base: "/",
    // Every engine the app runs in knows modulepreload; the polyfill would only add to the first chunk.
    build: {
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      modulePreload: { polyfill: false },
    },
    server: { host: "127.0.0.1" },
  };
});
