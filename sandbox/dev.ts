import type { Server } from "node:http";
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import { createServer, type ViteDevServer } from "vite";
import { createSandbox, type Sandbox } from "./server";

/**
 * The dev loop: the sandbox answers the API and its hooks, and everything else goes to Vite's dev server in
 * middleware mode, so the app reloads its changed modules in place (its socket shares the sandbox's port).
 */
export async function createDevServer(port: number): Promise<{ sandbox: Sandbox; close(): Promise<void> }> {
  let vite: ViteDevServer | null = null;
  const sandbox = await createSandbox({
    port,
    appFiles: ({ incoming, outgoing }) => {
      if (!vite) {
        outgoing.writeHead(503).end("the dev server is starting");
        return RESPONSE_ALREADY_SENT;
      }
      vite.middlewares(incoming, outgoing, () => {
        outgoing.writeHead(404).end("not found");
      });
      return RESPONSE_ALREADY_SENT;
    },
  });
  vite = await createServer({
    // The sandbox listens with plain HTTP/1.1 (node:http).
    server: { middlewareMode: true, ws: { server: sandbox.server as Server } },
    appType: "spa",
  });
  return {
    sandbox,
    close: async () => {
      await vite?.close();
      await sandbox.close();
    },
  };
}
