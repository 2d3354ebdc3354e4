import { Network } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "./index";

export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    try {
      const status = await Network.getStatus();
      if (!status.connected) return "none";
      if (status.connectionType === "wifi") return "wifi";
      if (status.connectionType === "cellular") return "mobile";
      return "unknown";
    } catch {
      return navigator.onLine ? "unknown" : "none";
    }
  }
}
