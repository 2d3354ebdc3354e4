/** What the 3D page shows: the model's address and the size in CSS pixels. */
export interface ModelQuery {
  src: string;
  width: number;
  height: number;
}

function size(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Reads the page's query; only web addresses (http, https) are loaded as models. */
export function modelAddressFrom(search: string, base: string): ModelQuery | null {
  const query = new URLSearchParams(search);
  const raw = query.get("srcUrl");
  if (!raw) return null;
  let src: URL;
  try {
    src = new URL(raw, base);
  } catch {
    return null;
  }
  if (src.protocol !== "http:" && src.protocol !== "https:") return null;
  return { src: src.href, width: size(query.get("vWidth"), 300), height: size(query.get("vHeight"), 300) };
}

/** "srcUrl" percent-encoded as a URI component, the sizes as decimals that keep ".0" for whole numbers. */
export function modelViewerQuery(srcUrl: string, vWidth: number, vHeight: number): string {
  const decimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  return `srcUrl=${encodeURIComponent(srcUrl)}&vWidth=${decimal(vWidth)}&vHeight=${decimal(vHeight)}`;
}
