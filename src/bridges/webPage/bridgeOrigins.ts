import { allowedWebHosts, allowedWebUrl, appOrigin } from "../../core/links/webAllowList";

/**
 * Origins whose pages may talk to the app through the bridge: https on the allow-listed web hosts (default
 * port). The app's own origin is not one of them: the web view shows the app's own pages in an opaque origin
 * of their own, so a sender with the app's origin is a page that got it by a way round.
 */
export function isAllowedBridgeOrigin(origin: string | null | undefined): boolean {
  if (!origin || origin === "null") return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.port !== "" || url.origin !== origin) return false;
  return allowedWebHosts().includes(url.hostname.toLowerCase());
}

/**
 * Whether the web page may show the address: one the allow-list takes, never a blob: or data: address, and on
 * the app's own origin only an HTML file that is not the app itself (a route such as "/app/…" or the start
 * page would nest the whole app in its own web view).
 */
export function isWebPageAddress(url: string | null | undefined): boolean {
  const parsed = allowedWebUrl(url);
  if (!parsed) return false;
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
  if (parsed.origin !== appOrigin().origin) return true;
  const base = (import.meta.env.BASE_URL ?? "/").replace(/\/?$/, "/");
  const path = parsed.pathname;
  return /\.html$/i.test(path) && path !== `${base}index.html` && path !== "/index.html";
}
