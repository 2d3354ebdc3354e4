import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { type IncomingLinks, ownAddressToAppLink } from "./index";

declare global {
  interface Window {
    /** End-to-end tests deliver a link as if the system had opened the app with it. */
    __openAppLinkForTest?: (url: string) => void;
  }
}

/**
 * On phones the app plugin's launch URL and "appUrlOpen" events; in a browser the page's own "/app/…" address
 * at start, and later links only through the test hook.
 */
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
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? null;
    return ownAddressToAppLink(location.pathname, location.search);
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    this.handlers.add(onLink);
    let removeNative: (() => void) | null = null;
    let cancelled = false;
    if (Capacitor.isNativePlatform()) {
      App.addListener("appUrlOpen", (event) => onLink(event.url)).then(
        (handle) => {
          if (cancelled) handle.remove();
          else removeNative = () => handle.remove();
        },
        (error: unknown) => onError?.(error),
      );
    }
    return () => {
      cancelled = true;
      this.handlers.delete(onLink);
      removeNative?.();
    };
  }
}

function splitPath(url: string): [string, string] {
  const q = url.indexOf("?");
  return q < 0 ? [url, ""] : [url.slice(0, q), url.slice(q)];
}
