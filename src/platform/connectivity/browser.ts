import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "./index";

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return "none";
  if (status.connectionType === "wifi") return "wifi";
  if (status.connectionType === "cellular") return "mobile";
  return "unknown";
}

export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    try {
      return kindOf(await Network.getStatus());
    } catch {
      return navigator.onLine ? "unknown" : "none";
    }
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    Network.addListener("networkStatusChange", (status) => listener(kindOf(status))).then(
      (handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      },
      () => {
        // Without the plugin the page's own online and offline events tell the same.
        const online = () => listener("unknown");
        const offline = () => listener("none");
        window.addEventListener("online", online);
        window.addEventListener("offline", offline);
        remove = () => {
          window.removeEventListener("online", online);
          window.removeEventListener("offline", offline);
        };
        if (stopped) remove();
      },
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
