import { type WeChatAnswer, WeChatAnswers, type WeChatPayRequest, type WeChatSdk } from "./index";

/** Answers as a device without WeChat does, and records the requests (production browser builds). */
export class NotInstalledWeChat implements WeChatSdk {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly payments: WeChatPayRequest[] = [];
  readonly launches: Array<{ miniProgramId: string; path: string }> = [];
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
  async launchMiniProgram(miniProgramId: string, path: string) {
    this.launches.push({ miniProgramId, path });
    this.print?.(`wechat mini program ${path}: WeChat is not installed`);
    return this.installed;
  }
}
