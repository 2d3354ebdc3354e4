import { readFile, stat } from "node:fs/promises";
import { dirname, extname, resolve, sep } from "node:path";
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
  if (found) return send(c, root, found);
  if (extname(path) === "") {
    const index = await fileAt(resolve(root, "index.html"));
    if (index) return send(c, root, index);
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

/** Precompressed copies the build writes beside each text asset, in the order the server prefers them. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** The codings a request's Accept-Encoding allows ("br;q=0" refuses brotli, "*" allows the rest). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const star = weights.get("*");
  const accepted = new Set<string>();
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? star ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

/** Vite writes its hashed output flat into assets/; files copied from public/ keep their own names. */
function isHashedAsset(root: string, path: string): boolean {
  return dirname(path) === resolve(root, "assets") && /-[\w-]{8}\.\w+$/.test(path);
}

/**
 * What the app's documents tell the browser about frames. The app's page is never framed (it refuses to run in
 * a frame anyway). Its other documents (the agreements, the 3D viewer, an SVG opened as a page) are framed only
 * by the app, and always run in an opaque origin of their own, as the web view frames them: a remote page
 * that sends its frame to one of them, keeping its own frame's sandbox, reaches neither the app's storage nor
 * its window there.
 */
export function frameHeaders(kind: "app page" | "own document" | "file"): Record<string, string> {
  if (kind === "app page")
    return { "content-security-policy": "frame-ancestors 'none'", "x-frame-options": "DENY" };
  if (kind === "own document")
    return {
      "content-security-policy": "sandbox allow-scripts allow-forms; frame-ancestors 'self'",
      "x-frame-options": "SAMEORIGIN",
    };
  return {};
}

/** Documents a browser runs scripts in when it is sent to them. */
const DOCUMENT_TYPES = new Set([".html", ".svg"]);

function documentKind(root: string, path: string): "app page" | "own document" | "file" {
  if (path === resolve(root, "index.html")) return "app page";
  return DOCUMENT_TYPES.has(extname(path).toLowerCase()) ? "own document" : "file";
}

/** How long a file copied from public/ under its own name is used without asking: it may change in place. */
export const UNHASHED_MAX_AGE_SECONDS = 3600;

/**
 * As a web host caches the app: hashed build assets never change under their name; the page itself is asked
 * for again every time (its validator makes that a 304); the app's other files (its pictures, agreements and
 * configuration) are used for a while, so what a page showed before still shows without the network.
 */
export function cacheControlFor(root: string, path: string): string {
  if (isHashedAsset(root, path)) return "public, max-age=31536000, immutable";
  if (path === resolve(root, "index.html")) return "no-cache";
  return `public, max-age=${UNHASHED_MAX_AGE_SECONDS}`;
}

/** A strong validator of the file as sent, from its size and time, as common web servers make it. */
function validatorOf(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy is still the file: its If-None-Match names the validator, or, without one, its If-Modified-Since is not older. */
function isNotModified(c: Context, etag: string, mtimeMs: number): boolean {
  const match = c.req.header("if-none-match");
  if (match !== undefined) {
    return match
      .split(",")
      .map((tag) => tag.trim().replace(/^W\//, ""))
      .some((tag) => tag === "*" || tag === etag);
  }
  const since = Date.parse(c.req.header("if-modified-since") ?? "");
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

async function send(c: Context, root: string, path: string): Promise<Response> {
  const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
  // The app's files are public. The web view shows the app's own pages (the 3D viewer) in an opaque origin of
  // their own, and such a page loads its module scripts in CORS mode.
  const headers: Record<string, string> = {
    "cache-control": cacheControlFor(root, path),
    "access-control-allow-origin": "*",
    ...frameHeaders(documentKind(root, path)),
  };
  const accepted = acceptedEncodings(c.req.header("accept-encoding"));
  let body = path;
  let encoding: string | null = null;
  let hasCopies = false;
  for (const { name, suffix } of ENCODINGS) {
    if (!(await fileAt(path + suffix))) continue;
    hasCopies = true;
    if (body === path && accepted.has(name)) {
      body = path + suffix;
      encoding = name;
    }
  }
  if (hasCopies) headers.vary = "Accept-Encoding";
  // Each copy has a validator of its own, so a cached brotli copy is never taken for the gzip one.
  const info = await stat(body);
  const etag = validatorOf(info.size, info.mtimeMs);
  headers.etag = etag;
  headers["last-modified"] = new Date(info.mtimeMs).toUTCString();
  if (isNotModified(c, etag, info.mtimeMs)) return c.body(null, 304, headers);
  headers["content-type"] = type;
  if (encoding) headers["content-encoding"] = encoding;
  return c.body(await readFile(body), 200, headers);
}
