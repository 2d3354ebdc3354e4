import type { WeChatMiniProgramLaunch, WeChatPayRequest } from "./index";
import { NotInstalledWeChat } from "./recording";

/** What the tester chose on the simulated payment sheet. */
export type PayChoice = "pay" | "cancel" | "fail";

/** Shows the simulated payment sheet; completes with the choice (none when the sheet was dismissed). */
export type AskPayChoice = (request: WeChatPayRequest) => Promise<PayChoice | undefined>;

/**
 * WeChat as the test-environment build plays it in a browser: a payment opens a sheet over the app whose
 * "支付", "取消" and "失败" answer errCode 0, -2 and -1. "支付" first sends the back-end the payment notice
 * that WeChat would send it, so the order really is paid when the app hears the answer.
 */
export class SimulatedWeChat extends NotInstalledWeChat {
  constructor(
    private readonly notifyUrl: string,
    private readonly askChoice: AskPayChoice,
    print: ((line: string) => void) | null = null,
  ) {
    super(print);
    this.installed = true;
  }

  override async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    void this.askChoice(request).then((choice) => this.finish(request, choice ?? "cancel"));
    return true;
  }

  private async finish(request: WeChatPayRequest, choice: PayChoice): Promise<void> {
    if (choice === "cancel") return this.answers.emit({ kind: "pay", errCode: -2 });
    if (choice === "fail") return this.answers.emit({ kind: "pay", errCode: -1 });
    let paid = false;
    try {
      const answer = await fetch(this.notifyUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ prepayId: request.prepayId, sign: request.sign }),
      });
      paid = answer.ok;
    } catch (error) {
      this.log(`wechat pay notice failed: ${String(error)}`);
    }
    this.answers.emit({ kind: "pay", errCode: paid ? 0 : -1 });
  }

  override async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    this.calls.push({ call: "launchMiniProgram", launch });
    this.log(`wechat mini program ${launch.username} at ${launch.path}`);
    return true;
  }
}
