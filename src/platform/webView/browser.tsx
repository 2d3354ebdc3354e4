import { lazy } from "react";
import type { CookieManager, WebCookie, WebViewPlatform } from "./index";

/**
 * The cookie store of a browser's frames. A page can write cookies only into the jar of its own host, which
 * is the app's: a token there is readable by the app's scripts and sent with its every request, so nothing is
 * written. Pages of other hosts carry the login cookies only in a phone's web view.
 */
export class BrowserCookieManager implements CookieManager {
  async clearCookies(): Promise<void> {}

  async setCookies(_cookies: readonly WebCookie[]): Promise<void> {}
}

const cookieStore = new BrowserCookieManager();

export const browserWebView: WebViewPlatform = {
  // The frame and its bridge are fetched when a page first shows a web view, not with the first screen.
  View: lazy(() => import("./iframeView")),
  cookieManager: () => cookieStore,
};
