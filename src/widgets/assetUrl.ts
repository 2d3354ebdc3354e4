/**
 * The URL of a file under public/ ("assets/images/x.png"), under the app's base path; a picture bundled into
 * the code (a data address) is used as it is.
 */
export function assetUrl(path: string): string {
  if (path.startsWith("data:")) return path;
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}
