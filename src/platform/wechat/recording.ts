import type { WeChatSdk } from "./index";

/** Answers as a device without WeChat does, and records the registrations (browser and tests). */
export class NotInstalledWeChat implements WeChatSdk {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  installed = false;

  constructor(private readonly print: ((line: string) => void) | null = null) {}

  async register(appId: string, universalLink: string) {
    this.registrations.push({ appId, universalLink });
    this.print?.("wechat register: WeChat is not installed");
    return this.installed;
  }
  async isInstalled() {
    return this.installed;
  }
}
