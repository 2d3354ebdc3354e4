import { debugPrint, platform } from "../../platform/index";

export interface ImageHandle {
  width: number;
  height: number;
  /** Lets the decoded picture go. */
  release(): void;
}

export type ImageLoader = (url: string) => Promise<ImageHandle>;

function loadWithImageElement(url: string): Promise<ImageHandle> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () =>
      resolve({
        width: img.naturalWidth,
        height: img.naturalHeight,
        release: () => img.removeAttribute("src"),
      });
    img.onerror = () => {
      img.removeAttribute("src");
      reject(new Error(`image failed to load: ${url}`));
    };
    img.src = url;
  });
}

let loader: ImageLoader = loadWithImageElement;
const sizes = new Map<string, { width: number; height: number }>();

/** Tests load "images" without a browser. */
export function setImageLoaderForTests(next: ImageLoader | null): void {
  loader = next ?? loadWithImageElement;
  sizes.clear();
}

/** Releases a decoded picture at once or after a delay, so pictures decoded only for their size don't stay. */
export function evictImage(image: { release(): void }, { delayMs }: { delayMs?: number | null } = {}): void {
  const run = () => {
    try {
      image.release();
    } catch (error) {
      debugPrint(`evictImage: ${String(error)}`);
    }
  };
  if (delayMs === null || delayMs === undefined) run();
  else platform.clock.setTimeout(run, delayMs);
}

/**
 * Calls back with an image's pixel size: at once for a size seen before, after the load otherwise, never for
 * an empty URL or a failed load (the caller keeps its fallback layout).
 */
export function getImageSize(
  callback: (width: number, height: number) => void,
  url: string | null | undefined,
): void {
  if (!url) return;
  const known = sizes.get(url);
  if (known) {
    callback(Math.trunc(known.width), Math.trunc(known.height));
    return;
  }
  let pending: Promise<ImageHandle>;
  try {
    pending = loader(url);
  } catch (error) {
    debugPrint(`getImageSize: ${String(error)}`);
    return;
  }
  pending.then(
    (image) => {
      sizes.set(url, { width: image.width, height: image.height });
      callback(Math.trunc(image.width), Math.trunc(image.height));
      evictImage(image, { delayMs: 1000 });
    },
    (error: unknown) => debugPrint(`getImageSize: ${String(error)}`),
  );
}
