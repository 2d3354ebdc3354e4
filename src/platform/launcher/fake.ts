import type { UrlLauncher } from "./index";

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async openExternal(url: string) {
    this.opened.push(url);
    return true;
  }
}
