import { assetUrl } from "./assetUrl";

/** Pictures fetched ahead and kept, by URL: the browser holds a picture that something still refers to. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches the app's own pictures ahead, in idle time, and keeps them, so a view that shows one later (a tab
 * bar's other state, first needed after the connection is gone) draws it without a request.
 */
export function holdAppPictures(paths: readonly string[]): () => void {
  if (typeof Image === "undefined") return () => {};
  const fetchAll = () => {
    for (const path of paths) {
      const url = assetUrl(path);
      if (url.startsWith("data:") || held.has(url)) continue;
      const picture = new Image();
      picture.decoding = "async";
      picture.src = url;
      held.set(url, picture);
    }
  };
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fetchAll, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetchAll, 0);
  return () => clearTimeout(id);
}
