/** Where an incoming link goes: the router's link text and the parameters it carries beside it. */
export interface LinkTarget {
  link: string;
  extraParams?: Record<string, string>;
}

export const APP_SCHEME = "kshop";
const COPYABLE_PREFIXES = ["kshop://", "https://"];

export function parseLink(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The app's own links: its scheme, or https on one of the app's own web hosts. */
export function isOwnLink(uri: URL, appHosts: readonly string[]): boolean {
  if (uri.protocol === `${APP_SCHEME}:`) return true;
  return uri.protocol === "https:" && appHosts.includes(uri.hostname.toLowerCase());
}

/** Whether copied text looks like a link the app could open (the prefix as written, case included). */
export function hasLinkPrefix(text: string | null | undefined): text is string {
  return !!text && COPYABLE_PREFIXES.some((p) => text.startsWith(p));
}

export function queryParams(uri: URL): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of uri.searchParams) params[key] = value;
  return params;
}

/** A web link names its route after one leading "/app"; the app's scheme is handed to the router whole. */
export function linkTarget(uri: URL): LinkTarget {
  if (uri.protocol === "https:") {
    const path = uri.pathname.startsWith("/app") ? uri.pathname.slice("/app".length) : uri.pathname;
    return { link: path, extraParams: queryParams(uri) };
  }
  return { link: uri.href };
}

/** Parameters whose values say nothing about a person; every other value is masked in debug lines. */
const LOGGABLE_PARAMS = new Set([
  "product_id",
  "tabIndex",
  "isOffPage",
  "isOffAllPage",
  "prevent_duplicates",
  "pageId",
  "theme",
  "title",
]);

/** The link's path and parameter names for a debug line; sharer ids, phones and tokens never reach the log. */
export function linkForLog(uri: URL): string {
  const parts = [...uri.searchParams].map(([key, value]) =>
    LOGGABLE_PARAMS.has(key) ? `${key}=${value}` : `${key}=***`,
  );
  return parts.length > 0 ? `${uri.pathname}?${parts.join("&")}` : uri.pathname;
}
