import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { checkBuildEnv, contentSecurityPolicyPlugin } from "./scripts/buildEnv";

export default defineConfig(({ mode }) => {
  const fileEnv = loadEnv(mode, process.cwd(), "VITE_");
  // An unknown environment name, or a production build short of a setting, stops here.
  const appEnv = checkBuildEnv(fileEnv, process.env);
  const production = appEnv === "production";
  const env = production ? process.env : { ...fileEnv, ...process.env };
  return {
    plugins: [react(), contentSecurityPolicyPlugin(env)],
    base: "/",
    // A production bundle takes its settings from the build's environment only, never the test values of .env.
    envDir: production ? false : undefined,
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
