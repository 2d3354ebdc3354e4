import { appNavigator } from "../../framework/navigation/Navigator";
import { debugPrint, platform } from "../../platform/index";
import { buildSettings } from "../buildSettings";
import { logAsyncError } from "../logAsyncError";
import { LINK_ROUTES, Routes } from "../routes/pageRoutes";
import { showToast } from "../toast";
import type { JsReply } from "./jsReply";
import { hasUnsafeLinkChars, isHttpsOnHost, linkForLog } from "./linkRules";
import { malformedIdParam } from "./routeParams";
import { switchMainTab } from "./switchMainTab";
import { isAllowedWebUrl } from "./webAllowList";

/**
 * Where a link came from. Only links from the app's own web pages ("bridge") may share or answer bridge
 * questions; server data, deep links and the clipboard may only open pages.
 */
export type LinkSource = "server" | "bridge" | "deepLink" | "clipboard" | "app";

export interface OpenAppLinkOptions {
  extraParams?: Readonly<Record<string, string>> | null;
  jsReply?: JsReply | null;
  source?: LinkSource;
}

/** The actions links may trigger; the app registers them at start-up, as they live in the subsystems. */
export interface LinkActions {
  openIdentityAuth(): void;
  openIdentityAuthForm(): void;
  shareToWechat(params: Record<string, string>): Promise<void>;
  answerRealNameCheck(jsReply: JsReply | null | undefined): Promise<void>;
}

let linkActions: LinkActions | null = null;

export function registerLinkActions(actions: LinkActions): void {
  linkActions = actions;
}

const BRIDGE_ONLY = new Set(["/share_to_wechat", "/check_real_name_auth"]);
const SPECIAL_PATHS = new Set(["/identity_auth_page", "/identity_auth_page_2", ...BRIDGE_ONLY]);
const BASE = "kshop://app";

function refuse(reason: string, url: URL | null): null {
  debugPrint(`openAppLink refused (${reason}): ${url ? linkForLog(url) : "unreadable link"}`);
  return null;
}

/** The route path of a link: a path, the app's scheme, or https on one of the app's own hosts (after "/app"). */
function routePath(url: URL): string | null {
  if (url.protocol === "kshop:") return url.pathname || "/";
  if (url.protocol === "https:") {
    if (!isHttpsOnHost(url, buildSettings().appHosts)) return null;
    return url.pathname.startsWith("/app") ? url.pathname.slice("/app".length) || "/" : url.pathname;
  }
  return null;
}

/** The tab index a link's text names, null when it is not an integer. */
function tabIndexOf(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

function parseTabIndex(text: string): number {
  const index = tabIndexOf(text);
  if (index === null) debugPrint(`FormatException: tabIndex is not an integer: ${text}`);
  return index ?? 0;
}

/** The link's parameters, the caller's extra ones winning. */
function linkParams(url: URL, extraParams?: Readonly<Record<string, string>> | null): Record<string, string> {
  return { ...Object.fromEntries(url.searchParams), ...extraParams };
}

/**
 * The tab a link asks the main page to show when all it does is switch tabs; null for any other link. Lets
 * the main page open on the tab that a start link names instead of passing through the first one.
 */
export function mainTabOfLink(link: string, extraParams?: Record<string, string>): number | null {
  if (hasUnsafeLinkChars(link)) return null;
  let url: URL;
  try {
    url = new URL(link, `${BASE}/`);
  } catch {
    return null;
  }
  if (routePath(url) !== Routes.main) return null;
  const params = linkParams(url, extraParams);
  if (params.isOffPage === "1" || params.isOffAllPage === "1") return null;
  return tabIndexOf(params.tabIndex ?? "0");
}

/**
 * The one router for links from the server, web pages and outside: a push, a replacement, a tab switch or a
 * special action. Yields the navigation's future, or null when the link only acted, was a duplicate, or was
 * refused (foreign host, unknown route, malformed id, an action its source may not trigger).
 */
export function openAppLink<T = unknown>(
  link: string | null | undefined,
  { extraParams, jsReply, source = "server" }: OpenAppLinkOptions = {},
): Promise<T | undefined> | null {
  if (!link) return null;
  if (hasUnsafeLinkChars(link)) return refuse("backslash or control character", null);
  let url: URL;
  try {
    url = new URL(link, `${BASE}/`);
  } catch {
    return refuse("unreadable", null);
  }
  const path = routePath(url);
  if (path === null) return refuse("foreign address", url);
  const params = linkParams(url, extraParams);
  if (Object.entries(params).some(([key, value]) => hasUnsafeLinkChars(key) || hasUnsafeLinkChars(value))) {
    return refuse("backslash or control character", url);
  }
  const preventDuplicates = params.prevent_duplicates === undefined || params.prevent_duplicates === "1";

  const navigates = params.isOffPage === "1" || params.isOffAllPage === "1" || !isSpecialAction(path);
  if (navigates && !LINK_ROUTES.has(path)) return refuse("unknown route", url);
  if (!navigates && BRIDGE_ONLY.has(path) && source !== "bridge")
    return refuse(`${path} needs the web bridge`, url);
  const bad = malformedIdParam(params);
  if (bad) return refuse(`malformed ${bad}`, url);
  if (path === "/common_webview_page" && !webPageAllowed(params, source, url)) return null;

  const isDuplicate = () => preventDuplicates && appNavigator.current?.name === path;
  if (params.isOffPage === "1") {
    if (isDuplicate()) return null;
    return appNavigator.pushReplacementNamed<T>(path, params);
  }
  if (params.isOffAllPage === "1") {
    return appNavigator.pushNamedAndRemoveUntil<T>(path, () => false, params);
  }
  switch (path) {
    case Routes.main:
      switchMainTab(parseTabIndex(params.tabIndex ?? "0"));
      return null;
    case "/identity_auth_page":
      if (appNavigator.current) linkActions?.openIdentityAuth();
      return null;
    case "/share_to_wechat":
      linkActions?.shareToWechat(params).catch(logAsyncError);
      return null;
    case "/check_real_name_auth":
      linkActions?.answerRealNameCheck(jsReply).catch(logAsyncError);
      return null;
    case "/identity_auth_page_2":
      if (appNavigator.current) linkActions?.openIdentityAuthForm();
      return null;
  }
  if (isDuplicate()) return null;
  return appNavigator.pushNamed<T>(path, params);
}

/** Paths that act instead of opening a route of their own name. */
function isSpecialAction(path: string): boolean {
  return path === Routes.main || SPECIAL_PATHS.has(path);
}

/** Sources of links that come from outside the app: none of them may open a page outside it. */
const OUTSIDE_SOURCES: ReadonlySet<LinkSource> = new Set(["deepLink", "clipboard"]);

/**
 * The web view loads only allow-listed pages. Another https page opens outside the app, in the system
 * browser, when the link is the app's own (a tap on its content); a link from outside (a start link, an
 * incoming link, the clipboard) is refused instead, so no link can send the user to a foreign page unasked.
 * Anything else (http, javascript:, data:) is refused with a toast.
 */
function webPageAllowed(params: Record<string, string>, source: LinkSource, url: URL): boolean {
  const target = params.url;
  if (!target) return true;
  if (isAllowedWebUrl(target)) return true;
  if (OUTSIDE_SOURCES.has(source)) {
    refuse("a page outside the app from a link from outside", url);
    return false;
  }

  if (/^https:\/\//i.test(target)) {
    debugPrint("web page opened outside the app: host not allow-listed");
    platform.launcher.openExternal(target).catch(logAsyncError);
    return false;
  }
  debugPrint("web page refused: not an https address");
  showToast("链接无效");
  return false;
}
