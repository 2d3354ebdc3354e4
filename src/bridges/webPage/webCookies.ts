import { userStoreInstance } from "../../account/UserStore";
import { buildSettings } from "../../core/buildSettings";
import { appOrigin } from "../../core/links/webAllowList";
import { commonParams, paramText } from "../../net/signing";
import type { WebCookie } from "../../platform/webView/index";

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * The hosts that get the login cookies: the back end's and the app's own web hosts, each exactly (a parent
 * domain would hand the token to every sibling host under it), never the host the app itself runs on. Given
 * the page's address, only that page's host, when it is one of them over https; any other page gets none.
 */
export function webCookieHosts(pageUrl?: string | null): string[] {
  const settings = buildSettings();
  const own = appOrigin().hostname.toLowerCase();
  const hosts = [hostOf(settings.apiBaseUrl), ...settings.appHosts.map((h) => h.toLowerCase())];
  const all = [...new Set(hosts.filter((h): h is string => !!h && h !== own))];
  if (pageUrl === undefined) return all;
  let page: URL;
  try {
    page = new URL(pageUrl ?? "");
  } catch {
    return [];
  }
  const host = page.hostname.toLowerCase();
  return page.protocol === "https:" && all.includes(host) ? [host] : [];
}

/** The common request parameters as one cookie value: "k=v" joined by "&", with "=" and "&" escaped. */
export function commonParamCookieValue(params: Iterable<[string, unknown]> = commonParams()): string {
  let text = "";
  for (const [key, value] of params) {
    const valueText = paramText(value as Parameters<typeof paramText>[0]);
    if (!key || !valueText) continue;
    text += `${key}=${valueText}&`;
  }
  if (text) text = text.slice(0, -1);
  return text.replaceAll("=", "%3D").replaceAll("&", "%26");
}

/**
 * "token" then "commonParam" for each cookie host, in a fixed order; both values read now. The web view frames
 * the page under the app's own origin, a site of its own, so the cookies are SameSite=None (https only, on
 * the exact host): a Lax cookie would never reach the framed page.
 */
export function buildWebCookies(hosts: readonly string[] = webCookieHosts()): WebCookie[] {
  const token = userStoreInstance().tokenBean?.token ?? "";
  const common = commonParamCookieValue();
  const cookie = (name: string, value: string, domain: string): WebCookie => ({
    name,
    value,
    domain,
    path: "/",
    secure: true,
    sameSite: "None",
  });
  return hosts.flatMap((domain) => [cookie("token", token, domain), cookie("commonParam", common, domain)]);
}
