import { buildSettings } from "../buildSettings";

/** The host of the agreement and policy documents, from their base URL; null when none is configured. */
function documentHost(): string | null {
  const base = (import.meta.env?.VITE_DOC_HOST as string | undefined) ?? "";
  try {
    return base ? new URL(base).hostname : null;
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

/**
 * Whether the in-app web view may load the address: https on an allow-listed host, or a path of the app's
 * own origin. Everything else (other hosts, http, javascript:, data:) stays out of the web view.
 */
export function isAllowedWebUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  if (url.startsWith("/") && !url.startsWith("//")) return !url.includes("..");
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (typeof location !== "undefined" && parsed.origin === location.origin) return true;
  return parsed.protocol === "https:" && allowedWebHosts().includes(parsed.hostname.toLowerCase());
}

/** An asset file of the app ("assets/about/…"); no way out of the assets folder. */
export function isAssetFile(path: string | null | undefined): boolean {
  return !!path && /^assets\/[\w\-/.]+$/.test(path) && !path.includes("..");
}
