import type { WeChatAnswer } from "./index";
import { NotInstalledWeChat } from "./recording";

/** Records every request and lets a test answer as WeChat would. */
export class FakeWeChat extends NotInstalledWeChat {
  constructor() {
    super();
    this.installed = true;
  }

  /** Delivers an answer to every subscriber, as the SDK's stream does. */
  answer(answer: WeChatAnswer): void {
    this.answers.emit(answer);
  }

  answerPay(errCode: number): void {
    this.answer({ kind: "pay", errCode });
  }

  get subscriberCount(): number {
    return this.answers.count;
  }
}
