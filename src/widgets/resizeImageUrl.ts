import { CutImgType } from "../core/enums";
import { type ImageSettings, imageSettings } from "./imageSettings";
import { serverMediaAddress } from "./pictureAddress";

/** Host names of URLs already parsed: a list builds its cards' pictures again and again. */
const hostNames = new Map<string, string | null>();
const HOST_NAMES_KEPT = 1000;

/** The URL's lower-case host name when it is an http(s) URL, else null. */
function httpHostName(url: string): string | null {
  const known = hostNames.get(url);
  if (known !== undefined) return known;
  let host: string | null = null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "http:" || parsed.protocol === "https:") host = parsed.hostname.toLowerCase();
  } catch {
    host = null;
  }
  if (hostNames.size >= HOST_NAMES_KEPT) hostNames.clear();
  hostNames.set(url, host);
  return host;
}

/** Whether the URL names one of the image servers: its parsed host name, not any substring of the text. */
export function isImageHostUrl(url: string, hosts: readonly string[] = imageSettings().hosts): boolean {
  const host = httpHostName(url);
  return host !== null && hosts.includes(host);
}

/** A requested size cut toward zero; a box as large as its parent (infinite) asks for no size. */
function pixels(value: number | null | undefined): number | null {
  return value === null || value === undefined || !Number.isFinite(value) ? null : Math.trunc(value);
}

/**
 * The URL to request from the image servers' resize service: the resize prefix, a parameter segment
 * ("w200_h100_q80", "q80" ...), "/" and the URL without its leading scheme. A path the server names its picture
 * by is made whole on the API host and, as before, not resized; other URLs come back unchanged.
 */
export function resizeImageUrl(
  url: string,
  mode: CutImgType,
  quality: number,
  size: { width?: number | null; height?: number | null } = {},
  settings: Readonly<ImageSettings> = imageSettings(),
): string {
  if (!url) return url;
  const whole = serverMediaAddress(url);
  if (whole !== url || mode === CutImgType.none) return whole;
  if (!isImageHostUrl(url, settings.hosts)) return url;
  const rest = url.replace(/^https?:\/\//i, "");
  const w = pixels(size.width);
  const h = pixels(size.height);
  const q = Math.trunc(quality);
  let segment: string | null = null;
  if (mode === CutImgType.quality) {
    segment = `q${q}`;
  } else {
    const parts = [w !== null ? `w${w}` : null, h !== null ? `h${h}` : null].filter(Boolean);
    if (parts.length === 0) return url;
    segment = parts.join("_") + (mode === CutImgType.all ? `_q${q}` : "");
  }
  return `${settings.resizePrefix}${segment}/${rest}`;
}
