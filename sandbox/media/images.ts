import type { Context } from "hono";
import { Hono } from "hono";
import { picturePng, variantOf } from "../pictures";
import { demoMediaFor, serveDemoFile } from "./demo";

/** A resize segment of the image service: "w200_h100_q80", "w200", "q80" … */
const RESIZE_SEGMENT = /^(?:[wh]\d+(?:_[wh]\d+)?(?:_q\d+)?|q\d+)$/;

const cache = new Map<string, Buffer>();

/** The fixture's picture, or for a video or model address the sandbox's own demo video or model. */
function picture(c: Context, name: string): Response | Promise<Response> {
  const media = demoMediaFor(name);
  if (media) return serveDemoFile(c, media.file, media.type);
  let png = cache.get(name);
  if (!png) {
    png = picturePng(variantOf(name));
    cache.set(name, png);
  }
  return new Response(new Uint8Array(png), {
    headers: {
      "content-type": "image/png",
      "cache-control": "public, max-age=3600",
      "access-control-allow-origin": "*",
    },
  });
}

/**
 * Plays the image host and its resize service; video and 3D model addresses get the demo video and model. Fixture pictures live under "/img/<folder>/<name>"; the resize
 * service answers "/img/<segment>/<host>/<path>" with the picture at <path> of that host, which here is always
 * this sandbox (other hosts are not fetched).
 */
export function imageRoutes(): Hono {
  const app = new Hono();
  app.get("/img/*", (c) => {
    const parts = c.req.path.split("/").filter(Boolean).slice(1);
    if (parts.length >= 3 && RESIZE_SEGMENT.test(parts[0]!)) {
      const rest = parts.slice(2);
      if (rest[0] === "img") return picture(c, rest.slice(1).join("/"));
      return c.redirect(`/${rest.map(encodeURIComponent).join("/")}`, 302);
    }
    if (parts.length === 0) return c.text("not found", 404);
    return picture(c, parts.join("/"));
  });
  return app;
}
