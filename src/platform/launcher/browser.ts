import type { UrlLauncher } from "./index";

export class BrowserUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    // noopener keeps the opened page from reaching back into the app's window.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
