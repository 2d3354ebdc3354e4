import { lazy } from "react";
import type { WebViewPlatform } from "./index";
import { phoneCookies } from "./phoneCookies";

export const phoneWebView: WebViewPlatform = {
  // The same frame and bridge as in a browser, loaded once its page's cookies are in the native store.
  View: lazy(() => import("./phoneView")),
  cookieManager: () => phoneCookies,
};
