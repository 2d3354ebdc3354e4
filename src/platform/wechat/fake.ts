import type { WeChatAnswer } from "./index";
import { NotInstalledWeChat } from "./recording";

/**
 * Records every request and lets a test answer as WeChat would. Like a device without WeChat until a test
 * sets `installed`; pay requests are recorded either way.
 */
export class FakeWeChat extends NotInstalledWeChat {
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
