import { allowedWebHosts } from "../core/links/webAllowList";

/**
 * Origins whose pages may talk to the app through the bridge: the app's own origin and https on the
 * allow-listed web hosts (default port). Every other page the web view may show gets no hearing.
 */
export function isAllowedBridgeOrigin(origin: string | null | undefined): boolean {
  if (!origin || origin === "null") return false;
  if (typeof location !== "undefined" && origin === location.origin) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.port !== "" || url.origin !== origin) return false;
  return allowedWebHosts().includes(url.hostname.toLowerCase());
}
