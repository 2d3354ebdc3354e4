/** Links from outside that open pages in the app: the one that started it and those arriving later. */
export interface IncomingLinks {
  /** The link that started the app, null when it was started without one. */
  initialLink(): Promise<string | null>;
  /** Every later link; returns the cancel function. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

/** The app's own link scheme; its path is a route of the app. */
export const APP_LINK_SCHEME = "kshop";

/**
 * A web address of the app's own origin under "/app/…" as the app's own link: the page's own address is as
 * trusted as the app itself, so it keeps the route and query and drops the origin.
 */
export function ownAddressToAppLink(pathname: string, search: string): string | null {
  if (!pathname.startsWith("/app/")) return null;
  return `${APP_LINK_SCHEME}://app${pathname.slice("/app".length)}${search}`;
}
