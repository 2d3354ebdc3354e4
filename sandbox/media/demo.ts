import { readFile } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type Context, Hono } from "hono";
import { frameHeaders } from "../staticFiles";

const DEMO_ROOT = fileURLToPath(new URL("../demo/", import.meta.url));

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".apk": "application/vnd.android.package-archive",
  ".glb": "model/gltf-binary",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

/** A file of the demo folder, whole or in the byte range the request names. */
export async function serveDemoFile(
  c: Context,
  file: string,
  type: string,
  extra: Record<string, string> = {},
): Promise<Response> {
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
    // Public media: the app's own pages in an opaque origin (the 3D viewer) fetch them in CORS mode.
    "access-control-allow-origin": "*",
    ...extra,
  };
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
}

/** The demo folder's file for a medium the fixtures name by address: a video or a 3D model, else null. */
export function demoMediaFor(name: string): { file: string; type: string } | null {
  const ext = extname(name.split(/[?#]/)[0] ?? "").toLowerCase();
  if (ext === ".mp4" || ext === ".mov" || ext === ".m4v")
    return { file: resolve(DEMO_ROOT, "media/demo.mp4"), type: "video/mp4" };
  if (ext === ".glb") return { file: resolve(DEMO_ROOT, "media/cube.glb"), type: "model/gltf-binary" };
  return null;
}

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
    // The hostile page and the page without the bridge's script play pages of other hosts: each runs in an
    // origin of its own (an opaque one), which no allow-list names. The other pages play the app's own, with
    // the frame rules of the app's own documents.
    const foreign = [`${sep}hostile.html`, `${sep}plain.html`].some((name) => file.endsWith(name));
    const extra: Record<string, string> = foreign
      ? { "content-security-policy": "sandbox allow-scripts" }
      : type.startsWith("text/html")
        ? frameHeaders("own document")
        : {};
    return serveDemoFile(c, file, type, extra);
  });
  return app;
}
