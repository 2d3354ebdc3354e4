import { buildSettings } from "../buildSettings";
import { hasUnsafeLinkChars, isHttpsOnHost } from "./linkRules";

/** The host of the agreement and policy documents, from their base URL; null when none is configured. */
function documentHost(): string | null {
  const base = buildSettings().docHost;
  try {
    return base ? new URL(base).host : null;
  } catch {
    return null;
  }
}

/** Hosts whose pages the in-app web view loads: the app's own web hosts, the share site and the documents. */
export function allowedWebHosts(): string[] {
  const settings = buildSettings();
  return [...settings.appHosts, settings.shareHost, documentHost()]
    .filter((h): h is string => !!h)
    .map((h) => h.toLowerCase());
}

/** The origin the app's own pages are served from: the page's origin, or a loopback one outside a browser. */
export function appOrigin(): URL {
  const origin = typeof location !== "undefined" ? location.origin : "";
  return new URL(origin && origin !== "null" ? origin : "http://127.0.0.1");
}

/**
 * Whether the in-app web view may load the address. It is resolved against the app's origin the way the
 * web view will resolve it, and the result must be that origin (scheme, host and port alike) or https on an
 * allow-listed host. Backslashes and control characters refuse the address outright.
 */
export function isAllowedWebUrl(url: string | null | undefined): boolean {
  return allowedWebUrl(url) !== null;
}

/** The address as the web view will resolve it, when the web view may load it (see `isAllowedWebUrl`). */
export function allowedWebUrl(url: string | null | undefined): URL | null {
  if (!url || hasUnsafeLinkChars(url)) return null;
  const origin = appOrigin();
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return null;
  }
  if (parsed.origin === origin.origin) return !parsed.username && !parsed.password ? parsed : null;
  return isHttpsOnHost(parsed, allowedWebHosts()) ? parsed : null;
}

/** An asset file of the app ("assets/about/…"); no way out of the assets folder. */
export function isAssetFile(path: string | null | undefined): boolean {
  return !!path && /^assets\/[\w\-/.]+$/.test(path) && !path.includes("..");
}
