import { CapacitorCookies } from "@capacitor/core";
import type { CookieManager, WebCookie } from "./index";

/** A host a cookie may be written for: a plain host name, never the app's own (its scripts would read it). */
function writableHost(domain: string, ownHost: string): boolean {
  return /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i.test(domain) && domain.toLowerCase() !== ownHost.toLowerCase();
}

/**
 * The phone web view's cookie store: the native one, which the frame's requests to a page's host carry,
 * through Capacitor's cookie plugin. Each cookie goes to its exact https host. The plugin takes only a name,
 * a value, a path and an expiry and writes them as one Set-Cookie line on both platforms, so the cookie's
 * other attributes ride after its path.
 */
export class NativeCookieManager implements CookieManager {
  constructor(private readonly ownHost: () => string = () => location.hostname) {}

  async clearCookies(): Promise<void> {
    await CapacitorCookies.clearAllCookies();
  }

  async setCookies(cookies: readonly WebCookie[]): Promise<void> {
    const own = this.ownHost();
    await Promise.all(
      cookies
        .filter((cookie) => writableHost(cookie.domain, own))
        .map((cookie) =>
          CapacitorCookies.setCookie({
            url: `https://${cookie.domain}`,
            key: cookie.name,
            value: cookie.value,
            path: `${cookie.path}; Secure; SameSite=${cookie.sameSite}`,
          }),
        ),
    );
  }
}

export const phoneCookies = new NativeCookieManager();
