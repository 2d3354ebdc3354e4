/**
 * Build settings of the picture requests: the image servers that understand the resize segment and the
 * prefix of the resize service. The defaults make the app's own origin play both, so resized URLs load in
 * tests and against the sandbox.
 */
export interface ImageSettings {
  /** Bare host names, compared with a URL's parsed host name. */
  hosts: readonly string[];
  /** "https://" + resize host + "/" in production; ends with "/". */
  resizePrefix: string;
}

function hostList(text: string | undefined): string[] {
  const hosts = (text ?? "")
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  return hosts.length > 0 ? hosts : ["127.0.0.1", "localhost"];
}

function prefix(text: string | undefined): string {
  const origin = typeof location !== "undefined" ? location.origin : "http://127.0.0.1";
  const value = (text ?? "").trim() || `${origin}/img/`;
  return value.endsWith("/") ? value : `${value}/`;
}

const settings: ImageSettings = {
  hosts: hostList(import.meta.env.VITE_IMAGE_HOSTS),
  resizePrefix: prefix(import.meta.env.VITE_IMAGE_RESIZE_PREFIX),
};

export function imageSettings(): Readonly<ImageSettings> {
  return settings;
}
