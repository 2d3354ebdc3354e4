import { App } from "@capacitor/app";
import type { IncomingLinks } from "./index";

/** The links the system opens the app with: the launch URL and every later "appUrlOpen". */
export class NativeIncomingLinks implements IncomingLinks {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    let remove: (() => void) | null = null;
    let cancelled = false;
    App.addListener("appUrlOpen", (event) => onLink(event.url)).then(
      (handle) => {
        if (cancelled) void handle.remove();
        else remove = () => void handle.remove();
      },
      (error: unknown) => onError?.(error),
    );
    return () => {
      cancelled = true;
      remove?.();
    };
  }
}
