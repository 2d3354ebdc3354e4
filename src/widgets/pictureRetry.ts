import { platform } from "../platform/index";

// A picture that failed while the phone was offline stays broken: the browser does not ask again by itself.
// Failed pictures are remembered here and asked for again when the connection comes back or a pull to refresh
// has succeeded, whichever view drew them (network pictures, the app's own icons, HTML descriptions).

const failed = new Set<HTMLImageElement>();

function remember(event: Event): void {
  if (event.target instanceof HTMLImageElement) failed.add(event.target);
}

function forget(event: Event): void {
  if (event.target instanceof HTMLImageElement) failed.delete(event.target);
}

/** Asks again for every failed picture still on screen; pictures gone from the page are forgotten. */
export function retryFailedPictures(): void {
  for (const picture of [...failed]) {
    failed.delete(picture);
    const src = picture.getAttribute("src");
    // Setting the address again, even the same one, makes the browser load the picture anew.
    if (picture.isConnected && src) picture.setAttribute("src", src);
  }
}

/** Watches the document's pictures; the app root calls it once. Returns the cancel function. */
export function installPictureRetry(root: Document = document): () => void {
  // Load and error events do not bubble, so they are caught on their way down.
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
  };
}
