import { userStoreInstance } from "../../../account/UserStore";
import { fireEvent, HoldingsChangedEvent } from "../../../core/events";
import { maskDigits } from "../../../core/format/digitMask";
import { logAsyncError } from "../../../core/logAsyncError";
import { openPage, Routes } from "../../../core/routes/pageRoutes";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import { appNavigator } from "../../../framework/navigation/Navigator";
import { type ApiResponse, isOutcomeUnknown } from "../../../net/ApiResponse";
import { transferCollectible } from "../../../net/api/transferApi";
import { orderWriteKey, sendWrite } from "../../../net/sendWrite";
import { debugPrint } from "../../../platform/index";
import { hideLoading, showLoading } from "../../../widgets/loadingDialog";
import { showNoticeDialog } from "../NoticeDialog";
import { type ResendCountdownPage, TransferPageHelper } from "../TransferPageHelper";
import { assembleCode, CODE_BOXES, filterBoxInput } from "./smsCodeInput";

export const SMS_BOXES = "boxes";
export const SMS_RESEND = "resend";
const WRONG_CODE = 10001;

export interface TransferSmsServices {
  transferCollectible: (
    code: string,
    couponId: number | null,
    itemId: number,
    orderSn: string,
    toMobile: string,
  ) => Promise<ApiResponse<unknown>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  showFailure: () => void;
  /** After the transfer started: the records in place of the flow's pages. */
  showRecordsAfterTransfer: (orderSn: string, itemId: number) => void;
  /** After a request without an answer: the records over this page, to see whether it went through. */
  showRecords: (orderSn: string, itemId: number) => void;
  /** The collectible left the holdings, or may have: the pages that show it read it again. */
  holdingsChanged: (orderSn: string) => void;
}

/**
 * The flow's pages and the action sheet it started from give way to the records: the collectible's detail (or
 * the main page) stays beneath them, so nothing offers the collectible that was just given away.
 */
const keepRoute = (name: string | null) => name === Routes.main || name === Routes.digitalCollectionDetail;

const defaultServices: TransferSmsServices = {
  transferCollectible: (code, couponId, itemId, orderSn, toMobile) =>
    transferCollectible(code, couponId, itemId, orderSn, toMobile),
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
  showFailure: () => {
    showNoticeDialog({
      title: "转赠失败",
      message: "转赠失败了，过会再试试吧",
      buttonText: "知道了",
    }).catch(logAsyncError);
  },
  showRecordsAfterTransfer: (orderSn, itemId) => {
    appNavigator
      .pushNamedAndRemoveUntil(Routes.transferRecords, (route) => keepRoute(route.name), {
        orderSn,
        itemId,
        showTitleBar: true,
      })
      .catch(logAsyncError);
  },
  showRecords: (orderSn, itemId) => {
    openPage(Routes.transferRecords, { orderSn, itemId, showTitleBar: true }).catch(logAsyncError);
  },
  holdingsChanged: (orderSn) => fireEvent(new HoldingsChangedEvent(orderSn)),
};

/** The last step of a transfer: the six-digit code to the user's own phone, and the transfer itself. */
export class TransferSmsController extends Controller implements ResendCountdownPage {
  /** What each box shows. */
  readonly boxes: string[] = Array.from({ length: CODE_BOXES }, () => "");
  /** The entries of the boxes that changed, by box index. */
  readonly entries = new Map<number, string>();
  resendSeconds = 0;
  readonly helper: TransferPageHelper;
  private submitting = false;
  private resending = false;
  private readonly services: TransferSmsServices;

  constructor(
    readonly orderSn: string,
    readonly toMobile: string,
    readonly itemId: number,
    readonly couponId: number | null,
    services: Partial<TransferSmsServices> = {},
    helper: TransferPageHelper = new TransferPageHelper(),
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this.helper = helper;
  }

  protected override onInit(): void {
    this.helper.page = this;
    this.helper.markCodeRequested();
    this.helper.startResendCountdown();
    // The link counts down from the opening, so a new code can't be asked for before the window has run.
    this.resendSeconds = this.helper.resendSecondsLeft();
  }

  get maskedMobile(): string {
    return maskDigits(userStoreInstance().userInfo?.mobile ?? "");
  }

  get resendText(): string {
    return this.resendSeconds < 1 ? "重新发送验证码" : `${this.resendSeconds}秒后可重新发送`;
  }

  showResendSeconds(seconds: number): void {
    this.resendSeconds = seconds;
    this.update([SMS_RESEND]);
  }

  /**
   * A box's new text. Returns the box that should take the focus next, or null to leave it where it is.
   */
  input(index: number, text: string): number | null {
    const outcome = filterBoxInput(index, text);
    if (outcome.kind === "keep") {
      this.update([SMS_BOXES]);
      return null;
    }
    if (outcome.kind === "spread") {
      outcome.digits.forEach((digit, k) => {
        this.boxes[k] = digit;
        this.entries.set(k, digit);
      });
    } else {
      this.boxes[index] = outcome.value;
      this.entries.set(index, outcome.value);
    }
    this.update([SMS_BOXES]);
    const value = this.boxes[index] ?? "";
    return value && index < CODE_BOXES - 1 ? index + 1 : null;
  }

  async resend(): Promise<void> {
    if (this.helper.resendSecondsLeft() >= 1 || this.resending) return;
    this.resending = true;
    try {
      const sent = await this.helper.sendTransferCode(
        this.couponId,
        this.itemId,
        this.toMobile,
        this.orderSn,
      );
      if (sent) {
        this.helper.markCodeRequested();
        this.helper.startResendCountdown();
        this.showResendSeconds(this.helper.resendSecondsLeft());
      }
    } catch (error) {
      debugPrint(`transfer code resend: ${String(error)}`);
    } finally {
      this.resending = false;
    }
  }

  async submit(): Promise<void> {
    const code = assembleCode(this.entries);
    if (code.length !== CODE_BOXES) {
      this.services.toast("请输入正确的验证码");
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    this.services.showLoading();
    let answer: ApiResponse<unknown> | null;
    try {
      const transfer = () =>
        this.services.transferCollectible(code, this.couponId, this.itemId, this.orderSn, this.toMobile);
      answer = await sendWrite(orderWriteKey(this.orderSn), transfer, {
        tell: (text) => this.services.toast(text),
        // The transfer may have been made: its records, read fresh, tell.
        readBack: () => {
          this.services.hideLoading();
          this.services.holdingsChanged(this.orderSn);
          this.services.showRecords(this.orderSn, this.itemId);
        },
      });
    } catch (error) {
      debugPrint(`transfer failed: ${String(error)}`);
      this.services.hideLoading();
      this.submitting = false;
      // The transfer may have reached the server; its records tell.
      this.services.toast("请求出错了，请稍后再试");
      this.services.holdingsChanged(this.orderSn);
      this.services.showRecords(this.orderSn, this.itemId);
      return;
    }
    this.services.hideLoading();
    this.submitting = false;
    if (answer === null || isOutcomeUnknown(answer)) return;
    if (answer.code === 0) {
      this.services.toast(answer.message || "发起转赠成功");
      this.services.holdingsChanged(this.orderSn);
      this.services.showRecordsAfterTransfer(this.orderSn, this.itemId);
    } else if (answer.code === WRONG_CODE) {
      this.services.toast(answer.message || "验证码错误");
    } else {
      this.services.showFailure();
    }
  }
}
