import { platform } from "../platform/index";

// A picture that failed while the phone was offline stays broken: the browser does not ask again by itself.
// Failed pictures are remembered here and asked for again when the connection comes back or a pull to refresh
// has succeeded, whichever view drew them (network pictures, the app's own icons, HTML descriptions).

// The set keeps addresses, never the picture elements: a page that closed must not stay in memory through it.
const failed = new Set<string>();
let watched: Document | null = null;

function addressOf(target: EventTarget | null): string | null {
  return target instanceof HTMLImageElement ? target.getAttribute("src") : null;
}

function remember(event: Event): void {
  const src = addressOf(event.target);
  if (src) failed.add(src);
}

function forget(event: Event): void {
  const src = addressOf(event.target);
  if (src) failed.delete(src);
}

/** Asks again for every failed picture still on screen; addresses no picture shows any more are forgotten. */
export function retryFailedPictures(): void {
  const addresses = new Set(failed);
  failed.clear();
  if (!watched || addresses.size === 0) return;
  for (const picture of watched.querySelectorAll("img")) {
    const src = picture.getAttribute("src");
    // Setting the address again, even the same one, makes the browser load the picture anew.
    if (src && addresses.has(src)) picture.setAttribute("src", src);
  }
}

/** How many failed addresses are remembered (for tests). */
export function failedPictureCount(): number {
  return failed.size;
}

/** Watches the document's pictures; the app root calls it once. Returns the cancel function. */
export function installPictureRetry(root: Document = document): () => void {
  // Load and error events do not bubble, so they are caught on their way down.
  watched = root;
  root.addEventListener("error", remember, true);
  root.addEventListener("load", forget, true);
  const stopWatching = platform.connectivity.onChange((kind) => {
    if (kind !== "none") retryFailedPictures();
  });
  return () => {
    root.removeEventListener("error", remember, true);
    root.removeEventListener("load", forget, true);
    stopWatching();
    failed.clear();
    if (watched === root) watched = null;
  };
}
