import {
  type WeChatAnswer,
  WeChatAnswers,
  type WeChatImageShare,
  type WeChatMiniProgramLaunch,
  type WeChatPayRequest,
  type WeChatSdk,
  type WeChatWebPageShare,
} from "./index";

export type WeChatCall =
  | { call: "shareWebPage"; share: WeChatWebPageShare }
  | { call: "shareImage"; share: WeChatImageShare }
  | { call: "launchMiniProgram"; launch: WeChatMiniProgramLaunch };

/** Answers as a device without WeChat does, and records every request (production browser builds, tests). */
export class NotInstalledWeChat implements WeChatSdk {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly payments: WeChatPayRequest[] = [];
  readonly calls: WeChatCall[] = [];
  installed = false;
  protected readonly answers = new WeChatAnswers();

  constructor(private readonly print: ((line: string) => void) | null = null) {}

  protected log(line: string): void {
    this.print?.(line);
  }

  async register(appId: string, universalLink: string) {
    this.registrations.push({ appId, universalLink });
    this.print?.("wechat register: WeChat is not installed");
    return this.installed;
  }
  async isInstalled() {
    return this.installed;
  }
  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    this.print?.("wechat pay: WeChat is not installed");
    return this.installed;
  }
  onAnswer(listener: (answer: WeChatAnswer) => void) {
    return this.answers.on(listener);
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
