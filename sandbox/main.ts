import { createSandbox } from "./server";

/**
 * `tsx sandbox/main.ts [--port N] [--dist DIR] [--dev]`; PORT works too, and 0 picks a free port. With --dev
 * the app comes from Vite's dev server with hot reload instead of the built files (`npm run dev`).
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const portText = argument("--port") ?? process.env.PORT ?? "0";
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sandbox: bad port "${portText}"`);
  process.exit(2);
}

let url: string;
let close: () => Promise<void>;
if (process.argv.includes("--dev")) {
  const { createDevServer } = await import("./dev");
  const dev = await createDevServer(port);
  ({ url } = dev.sandbox);
  close = dev.close;
  console.log(`dev server (hot reload) with the sandbox on ${url}`);
} else {
  const dist = argument("--dist");
  const sandbox = await createSandbox({ port, ...(dist ? { distDir: dist } : {}) });
  ({ url } = sandbox);
  close = sandbox.close;
  console.log(`sandbox listening on ${url}`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    close().then(() => process.exit(0));
  });
}
