import { CARRIED_ASSETS } from "./offlinePictures";

/**
 * The URL of a file under public/ ("assets/images/x.png"), under the app's base path; a picture bundled into
 * the code (a data address) is used as it is, and so is the copy the code carries of a file it must show
 * without a connection.
 */
export function assetUrl(path: string): string {
  if (path.startsWith("data:")) return path;
  const relative = path.replace(/^\/+/, "");
  const carried = CARRIED_ASSETS[relative];
  if (carried) return carried;
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${relative}`;
}
