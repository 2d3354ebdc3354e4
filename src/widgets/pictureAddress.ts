import { buildSettings } from "../core/buildSettings";

/**
 * A picture address of server HTML made absolute: descriptions name their pictures by path ("/img/goods/…"),
 * which means the API host, not the page's own. Absolute addresses come back as they were written; an
 * address that does not parse comes back unchanged, for the checks that follow to refuse.
 */
export function resolvePictureAddress(
  src: string | null,
  base: string = buildSettings().apiBaseUrl,
): string | null {
  if (!src) return src;
  try {
    return new URL(src.trim(), `${base}/`).href;
  } catch {
    return src;
  }
}

/**
 * A picture or media address from the server made whole: a path ("/img/…") names a file on the API host. On a
 * phone the page's own origin is the bundled app, which has no such file. Absolute addresses and the app's
 * own asset paths ("assets/…") come back unchanged.
 */
export function serverMediaAddress(address: string, base: string = buildSettings().apiBaseUrl): string {
  if (!/^\/(?!\/)/.test(address)) return address;
  try {
    return new URL(address, `${base}/`).href;
  } catch {
    return address;
  }
}

/**
 * Whether the picture lies on the API host, the one the app's own requests go to: in the test environment
 * that is the sandbox's plain-http origin, in production an https host.
 */
export function isApiHostPicture(
  src: string | null | undefined,
  base: string = buildSettings().apiBaseUrl,
): boolean {
  if (!src) return false;
  try {
    const picture = new URL(src);
    return (
      (picture.protocol === "https:" || picture.protocol === "http:") &&
      picture.origin === new URL(base).origin
    );
  } catch {
    return false;
  }
}
