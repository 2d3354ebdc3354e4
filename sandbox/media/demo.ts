import { readFile } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { Hono } from "hono";

const DEMO_ROOT = fileURLToPath(new URL("../demo/", import.meta.url));

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".webm": "video/webm",
  ".glb": "model/gltf-binary",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

/**
 * Pages and media of our own for the web view and the viewers: demo pages that talk to the app's bridge, a
 * short video (served in ranges, as players seek) and a small 3D model.
 */
export function demoRoutes(): Hono {
  const app = new Hono();
  app.get("/demo/*", async (c) => {
    let relative: string;
    try {
      relative = decodeURIComponent(new URL(c.req.url).pathname.slice("/demo/".length));
    } catch {
      return c.text("bad path", 400);
    }
    const root = resolve(DEMO_ROOT);
    const file = resolve(root, relative);
    if (!file.startsWith(root + sep)) return c.text("not found", 404);
    const type = TYPES[extname(file).toLowerCase()];
    if (!type) return c.text("not found", 404);
    let data: Buffer;
    try {
      data = await readFile(file);
    } catch {
      return c.text("not found", 404);
    }
    const headers: Record<string, string> = {
      "content-type": type,
      "accept-ranges": "bytes",
      "cache-control": "no-cache",
    };
    // The hostile demo page runs in an origin of its own (an opaque one), which no allow-list names.
    if (file.endsWith(`${sep}hostile.html`)) headers["content-security-policy"] = "sandbox allow-scripts";
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("range") ?? "");
    if (range && (range[1] || range[2])) {
      const size = data.length;
      let start = range[1] ? Number(range[1]) : size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      if (start > end) return c.body(null, 416, { "content-range": `bytes */${size}` });
      return c.body(new Uint8Array(data.subarray(start, end + 1)), 206, {
        ...headers,
        "content-range": `bytes ${start}-${end}/${size}`,
      });
    }
    return c.body(new Uint8Array(data), 200, headers);
  });
  return app;
}
