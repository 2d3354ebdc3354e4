import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Context } from "hono";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".apk": "application/vnd.android.package-archive",
};

/**
 * Serves the built app. A GET for a path that is no file and has no file extension is a page route
 * (a deep link such as "/app/goods_detail_page?id=1"), so it gets index.html and the app routes it.
 */
export async function serveApp(c: Context, distDir: string): Promise<Response> {
  const root = resolve(distDir);
  let path: string;
  try {
    path = decodeURIComponent(new URL(c.req.url).pathname);
  } catch {
    return c.text("bad path", 400);
  }
  const file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return c.text("not found", 404);
  const found = await fileAt(file === root ? resolve(root, "index.html") : file);
  if (found) return send(c, found);
  if (extname(path) === "") {
    const index = await fileAt(resolve(root, "index.html"));
    if (index) return send(c, index);
    return c.text("the app is not built: run the build first", 404);
  }
  return c.text("not found", 404);
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(resolve(path, "index.html"));
    return null;
  } catch {
    return null;
  }
}

async function send(c: Context, path: string): Promise<Response> {
  const data = await readFile(path);
  const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
  // Hashed build assets may be cached; the page itself must always be fresh.
  const cache =
    path.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\./.test(path) ? "max-age=31536000" : "no-cache";
  return c.body(data, 200, { "content-type": type, "cache-control": cache });
}
