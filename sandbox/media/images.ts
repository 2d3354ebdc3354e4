import { Hono } from "hono";
import { picturePng, variantOf } from "../pictures";

/** A resize segment of the image service: "w200_h100_q80", "w200", "q80" … */
const RESIZE_SEGMENT = /^(?:[wh]\d+(?:_[wh]\d+)?(?:_q\d+)?|q\d+)$/;

const cache = new Map<string, Buffer>();

function picture(name: string): Response {
  let png = cache.get(name);
  if (!png) {
    png = picturePng(variantOf(name));
    cache.set(name, png);
  }
  return new Response(new Uint8Array(png), {
    headers: { "content-type": "image/png", "cache-control": "public, max-age=3600" },
  });
}

/**
 * Plays the image host and its resize service. Fixture pictures live under "/img/<folder>/<name>"; the resize
 * service answers "/img/<segment>/<host>/<path>" with the picture at <path> of that host, which here is always
 * this sandbox (other hosts are not fetched).
 */
export function imageRoutes(): Hono {
  const app = new Hono();
  app.get("/img/*", (c) => {
    const parts = c.req.path.split("/").filter(Boolean).slice(1);
    if (parts.length >= 3 && RESIZE_SEGMENT.test(parts[0]!)) {
      const rest = parts.slice(2);
      if (rest[0] === "img") return picture(rest.slice(1).join("/"));
      return c.redirect(`/${rest.map(encodeURIComponent).join("/")}`, 302);
    }
    if (parts.length === 0) return c.text("not found", 404);
    return picture(parts.join("/"));
  });
  return app;
}
