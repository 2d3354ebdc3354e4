/** Where an incoming link goes: the router's link text and the parameters it carries beside it. */
export interface LinkTarget {
  link: string;
  extraParams?: Record<string, string>;
}

export const APP_SCHEME = "kshop";
const COPYABLE_PREFIXES = ["kshop://", "https://"];

/**
 * Backslashes and control characters have no place in a link: a browser reads "/\evil.example" as
 * "//evil.example", and the URL parser silently drops tabs and newlines, so "/<tab>/evil.example" turns into
 * another host as well.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what this refuses
const UNSAFE_LINK_CHARS = /[\\\u0000-\u001f\u007f]/;

/** Whether the text, as written or once percent-decoded, holds a backslash or a control character. */
export function hasUnsafeLinkChars(text: string): boolean {
  if (UNSAFE_LINK_CHARS.test(text)) return true;
  return UNSAFE_LINK_CHARS.test(percentDecoded(text));
}

/** Percent-decodes what decodes; a stray "%" (as in "100%") is left as written. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Bytes that are no UTF-8 text: each byte as its own character, so a %5C still shows up.
      return run.replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) =>
        String.fromCharCode(Number.parseInt(hex, 16)),
      );
    }
  });
}

/** A link as the URL parser reads it; null for text that is no link or that carries unsafe characters. */
export function parseLink(text: string | null | undefined): URL | null {
  if (!text || hasUnsafeLinkChars(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Host names (optionally with a port) as the URL parser writes them: lower case, the default https port
 * dropped, so they compare with `URL.host`.
 */
export function normalisedHosts(hosts: readonly string[]): string[] {
  const out: string[] = [];
  for (const host of hosts) {
    try {
      const parsed = new URL(`https://${host.trim()}/`);
      if (parsed.pathname === "/" && !parsed.username && !parsed.password) out.push(parsed.host);
    } catch {
      // A malformed entry allows nothing.
    }
  }
  return out;
}

/** https on one of the hosts, host and port compared, and no user name or password before the host. */
export function isHttpsOnHost(uri: URL, hosts: readonly string[]): boolean {
  return (
    uri.protocol === "https:" && !uri.username && !uri.password && normalisedHosts(hosts).includes(uri.host)
  );
}

/** The app's own links: its scheme, or https on one of the app's own web hosts. */
export function isOwnLink(uri: URL, appHosts: readonly string[]): boolean {
  if (uri.protocol === `${APP_SCHEME}:`) return true;
  return isHttpsOnHost(uri, appHosts);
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
