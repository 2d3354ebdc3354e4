import type { ConnectionKind, Connectivity } from "./index";

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

const MOBILE = new Set(["bluetooth", "cellular", "slow-2g", "2g", "3g"]);
const WIFI = new Set(["ethernet", "wifi", "wimax", "4g"]);

/** What the browser tells of its link while online: its type where it knows it, else how fast it is. */
function onlineKind(): ConnectionKind {
  const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const type = info?.type || info?.effectiveType || "";
  if (MOBILE.has(type)) return "mobile";
  if (WIFI.has(type)) return "wifi";
  return "unknown";
}

/** The page's online and offline events, told as connection kinds. */
export function listenToPage(listener: (kind: ConnectionKind) => void, online = onlineKind): () => void {
  const onOnline = () => listener(online());
  const onOffline = () => listener("none");
  window.addEventListener("online", onOnline);
  window.addEventListener("offline", onOffline);
  return () => {
    window.removeEventListener("online", onOnline);
    window.removeEventListener("offline", onOffline);
  };
}

/** A browser's connection, from the page's own online state and network information. */
export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return navigator.onLine ? onlineKind() : "none";
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return listenToPage(listener);
  }
}
