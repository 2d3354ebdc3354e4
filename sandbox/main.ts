import { createSandbox } from "./server";

/** `tsx sandbox/main.ts [--port N] [--dist DIR]`; PORT works too, and 0 picks a free port. */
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

const dist = argument("--dist");
const sandbox = await createSandbox({ port, ...(dist ? { distDir: dist } : {}) });
console.log(`sandbox listening on ${sandbox.url}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    sandbox.close().then(() => process.exit(0));
  });
}
