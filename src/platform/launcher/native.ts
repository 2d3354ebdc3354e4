import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "./index";

/** Hands the address to the system: the app that handles its scheme, the store, or the default browser. */
export class NativeUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
