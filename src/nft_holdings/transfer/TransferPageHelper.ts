import { openAppLink } from "../../core/links/openAppLink";
import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import type { TransferToInfoBean } from "../../models/collectibleOrderBeans";
import { type ApiResponse, isOutcomeUnknown } from "../../net/ApiResponse";
import { sendTransferSms } from "../../net/api/transferApi";
import { sendWrite } from "../../net/sendWrite";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";

export const RESEND_WINDOW_MS = 60_000;

/** The page a helper ticks: it shows the seconds left while it is open. */
export interface ResendCountdownPage {
  readonly closed: boolean;
  showResendSeconds(seconds: number): void;
}

export interface TransferCodeServices {
  sendTransferSms: () => Promise<ApiResponse<unknown>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

const defaultCodeServices: TransferCodeServices = {
  sendTransferSms,
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
};

/** When the last transfer code was asked for, in milliseconds; shared by every page of the flow. */
let lastCodeRequestMs = 0;

export function resetTransferCodeWindowForTests(): void {
  lastCodeRequestMs = 0;
}

/**
 * The companion of the transfer pages: what they open, the code request and the resend countdown. The
 * countdown runs from the SMS page's opening to the end of the window, whether or not the page is still shown.
 */
export class TransferPageHelper {
  page: ResendCountdownPage | null = null;
  private timer: TimerHandle | null = null;

  constructor(private readonly services: TransferCodeServices = defaultCodeServices) {}

  openTransferInfo(
    orderSn: string,
    toMobile: string,
    itemId: number,
    couponId: number | null,
    info: TransferToInfoBean | null,
  ): void {
    openPageOnce(Routes.transferInfo, { orderSn, toMobile, itemId, couponId, info })?.catch(logAsyncError);
  }

  /** Opens the SMS page unless it is the current page already (a resend). */
  openTransferSms(couponId: number | null, itemId: number, orderSn: string, toMobile: string): void {
    openPageOnce(Routes.transferSms, { couponId, itemId, orderSn, toMobile })?.catch(logAsyncError);
  }

  openLink(url: string): void {
    openAppLink(url)?.catch(logAsyncError);
  }

  /** Asks for a code to the user's own phone; true when it was sent and the SMS page is open. */
  async sendTransferCode(
    couponId: number | null,
    itemId: number,
    toMobile: string,
    orderSn: string,
  ): Promise<boolean> {
    this.services.showLoading();
    let answer: ApiResponse<unknown> | null;
    try {
      answer = await sendWrite("transferSms", () => this.services.sendTransferSms(), {
        tell: (text) => this.services.toast(text),
      });
    } catch (error) {
      this.services.hideLoading();
      this.services.toast("验证码获取失败，请重试");
      debugPrint(`transfer code failed: ${String(error)}`);
      throw error;
    }
    this.services.hideLoading();
    if (answer === null) return false;
    // Unanswered, the code may be on its way: the SMS page opens as after a sent one, its resend window running.
    if (answer.code !== 0 && !isOutcomeUnknown(answer)) {
      this.services.toast(answer.message || "验证码获取失败，请重试");
      return false;
    }
    this.openTransferSms(couponId, itemId, orderSn, toMobile);
    return true;
  }

  markCodeRequested(): void {
    lastCodeRequestMs = platform.clock.now();
  }

  /** Whole seconds left of the resend window, truncated toward zero. */
  resendSecondsLeft(): number {
    return Math.trunc((lastCodeRequestMs + RESEND_WINDOW_MS - platform.clock.now()) / 1000);
  }

  startResendCountdown(): void {
    if (this.timer || this.resendSecondsLeft() <= 0) return;
    this.timer = platform.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const seconds = this.resendSecondsLeft();
    if (seconds < 1) {
      platform.clock.clear(this.timer);
      this.timer = null;
    }
    if (this.page && !this.page.closed) this.page.showResendSeconds(seconds);
  }
}
