import { useSyncExternalStore } from "react";
import { AppRoute, appNavigator } from "../platform/navigation/Navigator";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import type { ProgressReport } from "./downloadFile";

// Stand-in of the download progress dialog until the media bridge lands.

class ProgressValue {
  percent = 0;
  private readonly listeners = new Set<() => void>();
  listen = (notify: () => void) => {
    this.listeners.add(notify);
    return () => this.listeners.delete(notify);
  };
  read = () => this.percent;
  set(percent: number): void {
    this.percent = percent;
    for (const l of [...this.listeners]) l();
  }
}

function DownloadProgress({ value }: { value: ProgressValue }) {
  const percent = useSyncExternalStore(value.listen, value.read);
  return (
    <div style={{ padding: "16px 24px", background: "#1d1d1d", color: "#fff", borderRadius: 6 }}>
      正在下载...({percent}%)
    </div>
  );
}

/** Shows "正在下载...(N%)" and gives the function that moves it; a final report closes the dialog. */
export function showDownloadProgressDialog(): ProgressReport {
  const value = new ProgressValue();
  const route = new AppRoute(() => <DownloadProgress value={value} />, {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    onWillPop: () => true,
  });
  appNavigator.pushRoute(route).catch(() => {});
  return (received, total) => {
    if (total > 0) value.set(Math.min(100, Math.floor((received / total) * 100)));
    if (total > 0 && received >= total) appNavigator.removeRoute(route);
  };
}
