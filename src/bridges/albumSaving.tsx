import { useSyncExternalStore } from "react";
import { md5Hex } from "../core/appInfo";
import { AppRoute, appNavigator } from "../framework/navigation/Navigator";
import { downloadToPath } from "../net/ApiClient";
import { platform } from "../platform/index";
import { resolvePictureAddress } from "../widgets/pictureAddress";
import "./albumSaving.css";

/** The album saver's answer as a flag; a missing "isSuccess" counts as false. */
function succeeded(answer: { isSuccess?: boolean } | null | undefined): boolean {
  return answer?.isSuccess === true;
}

/** Captures the element (a poster, a QR card) as a PNG at the screen's pixel density and saves it to the album. */
export async function saveWidgetImage(boundary: HTMLElement | null): Promise<boolean> {
  if (!boundary) throw new Error("nothing to capture");
  const { toBlob } = await import("html-to-image");
  const png = await toBlob(boundary, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
  if (!png) throw new Error("capture gave no picture");
  return succeeded(await platform.album.saveImage(png, `poster_${platform.clock.now()}.png`));
}

/**
 * The extension of a downloaded file, from the URL's path alone (never its query or fragment): letters and
 * digits, one to five of them. Anything else gives no name, and nothing is downloaded.
 */
export function downloadExtension(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  if (dot < 0) return null;
  const ext = name.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : null;
}

/** Where a download of the URL goes: the folder, the URL's MD5 and its extension; the same URL, the same file. */
export function downloadTarget(saveDir: string, url: string): string {
  const ext = downloadExtension(url);
  if (!ext) throw new Error("url has no file extension");
  return `${saveDir}/${md5Hex(url)}.${ext}`;
}

/**
 * A download's address made whole: the server names its files by path ("/img/…"), which means the API host,
 * not the page the app happens to show (a start link's "/app/…" path).
 */
export function downloadAddress(url: string): string {
  return resolvePictureAddress(url) ?? url;
}

/**
 * Downloads the file (its address made whole) into the folder and, once the whole file is in, saves it to the
 * album. Progress goes to `onProgress`; a download of unknown length is complete only when the transfer has
 * ended.
 */
export async function downloadFile(
  onProgress: ((received: number, total: number) => void) | null,
  saveDir: string,
  url: string,
): Promise<boolean> {
  if (!url) throw new Error("url空！");
  if (!saveDir) throw new Error("savePath空！");
  url = downloadAddress(url);
  const path = downloadTarget(saveDir, url);
  let last = { received: 0, total: -1 };
  await downloadToPath(
    (received, total) => {
      last = { received, total };
      if (total > 0 && received < total) onProgress?.(received, total);
    },
    path,
    url,
  );
  const saved = succeeded(await platform.album.saveFile(path));
  const size = Math.max(last.received, last.total);
  onProgress?.(size, size);
  return saved;
}

/** The text of the download dialog for a progress report. */
export function downloadProgressText(received: number, total: number): string {
  if (received > 0 && total > 0) return `正在下载...(${Math.trunc((received / total) * 100)}%)`;
  return "正在下载...(0%)";
}

class ProgressText {
  text = "正在下载...(0%)";
  private readonly listeners = new Set<() => void>();
  set(text: string) {
    this.text = text;
    for (const l of [...this.listeners]) l();
  }
  listen(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

function ProgressPanel({ progress }: { progress: ProgressText }) {
  const text = useSyncExternalStore(
    (l) => progress.listen(l),
    () => progress.text,
  );
  return (
    <div className="download-progress" role="status">
      {text}
    </div>
  );
}

/** Opens the small download dialog on the next turn and gives the function that moves its percentage. */
export function showDownloadProgressDialog(): (received: number, total: number) => void {
  const progress = new ProgressText();
  const route = new AppRoute(() => <ProgressPanel progress={progress} />, {
    kind: "dialog",
    barrierColor: "rgba(0, 0, 0, 0.898)",
    barrierDismissible: true,
    onWillPop: () => true,
  });
  platform.clock.setTimeout(() => {
    appNavigator.pushRoute(route);
  }, 0);
  return (received, total) => {
    progress.set(downloadProgressText(received, total));
    if (total > 0 && received >= total && !route.done) appNavigator.removeRoute(route);
  };
}
