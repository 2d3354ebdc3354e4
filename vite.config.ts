import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";

const PRODUCTION_SETTINGS = [
  "VITE_API_BASE_URL",
  "VITE_LOGIN_BASE_URL",
  "VITE_SIGN_KEY",
  "VITE_SHARE_HOST",
  "VITE_APP_HOSTS",
  "VITE_WECHAT_APP_ID",
  "VITE_ANALYTICS_HOST",
  "VITE_ANALYTICS_APP_KEY",
  "VITE_WECHAT_MINI_PROGRAM",
  "VITE_CHAT_APP_KEY",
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
    plugins: [react()],
    base: "/",
    build: {
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // The 3D viewer is a page of its own, served beside the app's assets; its library loads only there.
      rollupOptions: { input: { main: "index.html", threed: "assets/threed/index.html" } },
    },
    server: { host: "127.0.0.1" },
  };
});
