import { type IncomingLinks, ownAddressToAppLink } from "./index";

declare global {
  interface Window {
    /** End-to-end tests deliver a link as if the system had opened the app with it. */
    __openAppLinkForTest?: (url: string) => void;
  }
}

/** The page's own "/app/…" address at start, and later links only through the test hook. */
export class BrowserIncomingLinks implements IncomingLinks {
  private readonly handlers = new Set<(link: string) => void>();

  constructor() {
    // Only test builds carry the hook; a production page takes links from the system alone.
    if (typeof window !== "undefined" && import.meta.env.VITE_APP_ENV === "test") {
      window.__openAppLinkForTest = (url: string) => {
        const link = url.startsWith("/app/") ? ownAddressToAppLink(...splitPath(url)) : url;
        if (link) for (const h of [...this.handlers]) h(link);
      };
    }
  }

  async initialLink(): Promise<string | null> {
    return ownAddressToAppLink(location.pathname, location.search);
  }

  listen(onLink: (link: string) => void): () => void {
    this.handlers.add(onLink);
    return () => {
      this.handlers.delete(onLink);
    };
  }
}

function splitPath(url: string): [string, string] {
  const q = url.indexOf("?");
  return q < 0 ? [url, ""] : [url.slice(0, q), url.slice(q)];
}
