import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";
import { listenToPage } from "./browser";
import type { ConnectionKind, Connectivity } from "./index";

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return "none";
  if (status.connectionType === "wifi") return "wifi";
  if (status.connectionType === "cellular") return "mobile";
  return "unknown";
}

/** The phone's own connection, from its network plugin. */
export class NativeConnectivity implements Connectivity {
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
        remove = listenToPage(listener, () => "unknown");
        if (stopped) remove();
      },
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
