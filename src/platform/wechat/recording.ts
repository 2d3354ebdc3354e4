import type { WeChatImageShare, WeChatMiniProgramLaunch, WeChatSdk, WeChatWebPageShare } from "./index";

export type WeChatCall =
  | { call: "shareWebPage"; share: WeChatWebPageShare }
  | { call: "shareImage"; share: WeChatImageShare }
  | { call: "launchMiniProgram"; launch: WeChatMiniProgramLaunch };

/** Answers as a device without WeChat does, and records every call (browser and tests). */
export class NotInstalledWeChat implements WeChatSdk {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly calls: WeChatCall[] = [];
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
  async shareWebPage(share: WeChatWebPageShare) {
    this.calls.push({ call: "shareWebPage", share });
    this.print?.(`wechat shareWebPage scene=${share.scene} thumbnail=${share.thumbnail.kind}`);
    return this.installed;
  }
  async shareImage(share: WeChatImageShare) {
    this.calls.push({ call: "shareImage", share });
    this.print?.(`wechat shareImage scene=${share.scene} image=${share.image.kind}`);
    return this.installed;
  }
  async launchMiniProgram(launch: WeChatMiniProgramLaunch) {
    this.calls.push({ call: "launchMiniProgram", launch });
    this.print?.(`wechat launchMiniProgram type=${launch.miniProgramType}`);
    return this.installed;
  }
}
