import SparkMD5 from "spark-md5";
import { downloadToPath } from "../net/ApiClient";

// Stand-in of the media download until the media bridge lands: the file goes to the folder under its URL's
// digest; saving to the album is the bridge's, so the download counts as saved once it has completed.

export type ProgressReport = (received: number, total: number) => void;

/**
 * Downloads the file and completes once, after the whole body arrived: a download whose size is unknown
 * (total 0 or less) reports its progress but is never taken as finished early.
 */
export async function downloadFile(
  onProgress: ProgressReport | null | undefined,
  saveDir: string,
  url: string,
): Promise<boolean> {
  if (!url) throw new Error("url空！");
  if (!saveDir) throw new Error("savePath空！");
  const dot = url.lastIndexOf(".");
  if (dot < 0) throw new Error("no file extension");
  const path = `${saveDir}/${SparkMD5.hash(url)}${url.slice(dot)}`;
  await downloadToPath((received, total) => onProgress?.(received, total), path, url);
  onProgress?.(1, 1);
  return true;
}
