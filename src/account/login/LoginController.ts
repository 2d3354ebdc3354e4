import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { appNavigator } from "../../framework/navigation/Navigator";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import { sendLoginSms } from "../../net/api/userApi";
import { sendWrite } from "../../net/sendWrite";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loginWithSmsCode } from "../SessionService";

export const SMS_WINDOW_MS = 60_000;
export const PHONE_MAX_LENGTH = 16;
export const SEND_CODE_PART = "send_code";
export const PHONE_PART = "phone";

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** When the last login SMS was accepted, for the whole process: the resend window outlives the page. */
let lastLoginSmsSentAt = 0;

export function resetSmsWindow(): void {
  lastLoginSmsSentAt = 0;
}

export function isValidPhone(phone: string | null | undefined): boolean {
  if (phone === null || phone === undefined) return false;
  return phone.length >= 9 && phone.length <= PHONE_MAX_LENGTH && PHONE_PATTERN.test(phone);
}

export function isValidSmsCode(code: string | null | undefined): boolean {
  return typeof code === "string" && code.length === 6;
}

/** Whole seconds left in the resend window, truncated toward zero; far below zero before any SMS. */
export function remainingSeconds(now: number): number {
  return Math.trunc((lastLoginSmsSentAt + SMS_WINDOW_MS - now) / 1000);
}

/** The send-code text for the seconds left, and whether it shows as a running countdown (grey). */
export function sendCodeLabel(remaining: number): { text: string; counting: boolean } {
  if (remaining < 0) return { text: "获取验证码", counting: false };
  if (remaining === 0 || remaining >= 60) return { text: "重新获取", counting: false };
  return { text: `倒计时${remaining}s`, counting: true };
}

/** The failure values of the login chain as the user reads them. */
export function loginFailureText(failure: unknown): string {
  if (typeof failure === "object" && failure !== null && (failure as { code?: unknown }).code === 1003) {
    const msg = (failure as { msg?: unknown }).msg;
    return typeof msg === "string" && msg ? msg : "登录失败！";
  }
  return "登录失败！";
}

export interface LoginServices {
  sendLoginSms(mobile: string): Promise<{ code: number | null; message?: string | null }>;
  loginWithSmsCode(mobile: string, code: string): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the login page with its result. */
  close(result?: number): void;
  focusCode(): void;
}

export const defaultLoginServices: Omit<LoginServices, "close" | "focusCode"> = {
  sendLoginSms: (mobile) => sendLoginSms(mobile),
  loginWithSmsCode,
  toast: (text) => void showToast(text),
  showLoading: () => void showLoading().catch((e) => debugPrint(`showLoading: ${String(e)}`)),
  hideLoading,
};

export function popLoginPage(result?: number): void {
  appNavigator.pop(result);
}

/** The SMS login form: phone and code, the resend window, the agreement tick and the login chain. */
export class LoginController extends Controller {
  phone = "";
  code = "";
  agreed = false;
  /** What the send-code text shows; -1 until the first countdown tick. */
  remaining = -1;
  sending = false;
  /** True while a login chain runs: a second tap would start another and toast over the first's result. */
  loggingIn = false;
  /** Whether the login button is enabled, as of the last rebuild of the whole page. */
  loginEnabled = false;
  private timer: TimerHandle | null = null;

  constructor(private readonly services: LoginServices) {
    super();
  }

  protected override onInit(): void {
    this.startCountdown();
  }

  /** Rebuilds the whole form; the button's state is taken now and kept until the next one. */
  rebuildPage(): void {
    this.loginEnabled = isValidSmsCode(this.code) && isValidPhone(this.phone);
    this.update();
  }

  /** The phone filter: digits only, at most 16; a refused text keeps the old one. */
  inputPhone(text: string): boolean {
    if (text.length > PHONE_MAX_LENGTH) {
      this.services.toast("手机号最多支持16个字符！");
    } else if (text === "" || /^[0-9]+$/.test(text)) {
      this.phone = text;
      this.update([PHONE_PART]);
      return true;
    } else {
      this.services.toast("手机号只支持数字！");
    }
    this.update([PHONE_PART]);
    return false;
  }

  inputCode(text: string): void {
    this.code = text;
    if (text.length === 6) this.rebuildPage();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.rebuildPage();
  }

  private checkPhone(): boolean {
    if (!this.phone) {
      this.services.toast("请输入手机号");
      return false;
    }
    if (!isValidPhone(this.phone)) {
      this.services.toast("请输入正确的手机号");
      return false;
    }
    return true;
  }

  startCountdown(): void {
    if (this.timer || remainingSeconds(platform.clock.now()) <= 0) return;
    this.timer = this.startPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    const value = remainingSeconds(platform.clock.now());
    if (value < 1) this.cancelCountdown();
    this.remaining = value;
    this.update([SEND_CODE_PART]);
  }

  cancelCountdown(): void {
    this.cancelTimer(this.timer);
    this.timer = null;
  }

  async tapSendCode(): Promise<void> {
    if (this.remaining >= 1 && this.remaining <= 59) {
      this.services.toast("60秒内不能重复获取验证码！");
      return;
    }
    if (this.sending) {
      this.services.toast("正在努力加载");
      return;
    }
    if (!this.checkPhone()) return;
    this.sending = true;
    const send = () => {
      const request = this.services.sendLoginSms(this.phone);
      this.services.focusCode();
      return request;
    };
    try {
      const response = await sendWrite("loginSms", send, {
        tell: (text) => this.services.toast(text),
        // The code may be on its way: the countdown runs as after a sent one, so none is asked for meanwhile.
        readBack: () => {
          lastLoginSmsSentAt = platform.clock.now();
          this.startCountdown();
        },
      });
      if (response === null || isOutcomeUnknown(response)) return;
      if (response.code === 0) {
        lastLoginSmsSentAt = platform.clock.now();
        this.startCountdown();
      } else {
        this.services.toast(response.message || "获取验证码失败！");
        this.remaining = 0;
        this.update([SEND_CODE_PART]);
      }
    } catch (error) {
      debugPrint(`sendLoginSms failed: ${String(error)}`);
      this.services.toast("获取验证码失败！");
      this.remaining = 0;
      this.update([SEND_CODE_PART]);
    } finally {
      this.sending = false;
    }
  }

  async tapLogin(): Promise<void> {
    if (!this.loginEnabled || this.loggingIn) return;
    if (!this.agreed) {
      this.services.toast("请您先阅读并且同意用户协议和隐私政策");
      return;
    }
    if (!this.checkPhone()) return;
    if (!isValidSmsCode(this.code)) {
      this.services.toast("请输入正确的验证码");
      return;
    }
    this.services.showLoading();
    this.loggingIn = true;
    try {
      await this.services.loginWithSmsCode(this.phone, this.code);
    } catch (failure) {
      this.services.hideLoading();
      this.services.toast(loginFailureText(failure));
      return;
    } finally {
      this.loggingIn = false;
    }
    this.services.hideLoading();
    this.services.toast("登录成功！");
    this.services.close(0);
  }
}
