import { fireEvent, REAL_NAME_SUCCESS, RealNameResultEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { CODE_OUTCOME_UNKNOWN } from "../../net/ApiResponse";
import { checkRealName, queryRealNameStatus } from "../../net/api/userApi";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { RealNameGate } from "../RealNameGate";
import { refreshUserInfo } from "../SessionService";

export const NAME_ERROR_PART = "name_error";
export const ID_ERROR_PART = "id_error";
export const SUBMIT_PART = "submit";

export const NAME_ERROR_TEXT = "请输入真实姓名";
export const ID_ERROR_TEXT = "请输入真实身份证号";

const REAL_NAME_PATTERN = /^[\u4E00-\u9FA5A-Za-z0-9]+$/;
// Not anchored, and "|" inside the class is literal: the server does the real check.
const ID_CARD_PATTERN = /\d{17}[\d|x]|\d{15}/;

export function isValidRealName(text: string | null | undefined): boolean {
  return REAL_NAME_PATTERN.test(text ?? "");
}

export function isValidIdCardNumber(text: string | null | undefined): boolean {
  return ID_CARD_PATTERN.test(text ?? "");
}

/** What the form does outside itself; tests replace it. */
export interface RealNameFormServices {
  checkRealName(cardNo: string, realName: string): Promise<{ code?: number | null }>;
  /** Whether the server holds the user as verified; null when it could not be asked. */
  readRealNameStatus(): Promise<boolean | null>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  refreshUserInfo(): Promise<void>;
  /** Closes the form with its result. */
  closeForm(result: number): void;
  pushPassedPage(realName: string, cardNo: string): void;
  pushFailedPage(): void;
}

export const defaultRealNameServices: Omit<
  RealNameFormServices,
  "closeForm" | "pushPassedPage" | "pushFailedPage"
> = {
  checkRealName: (cardNo, realName) => checkRealName(cardNo, realName),
  readRealNameStatus,
  toast: (text) => void showToast(text),
  showLoading: () => void showLoading({ delayMs: 0 }).catch((e) => debugPrint(`showLoading: ${String(e)}`)),
  hideLoading,
  refreshUserInfo,
};

/** The server's real-name status for the user, which also sets the process-wide flag; null when unread. */
async function readRealNameStatus(): Promise<boolean | null> {
  try {
    const verified = (await queryRealNameStatus()).code === 0;
    RealNameGate.setVerified(verified);
    return verified;
  } catch (error) {
    debugPrint(`real-name status: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  }
}

/**
 * The real-name form: the typed name and ID number, their error lines and the submit flag. Once the button is
 * enabled it stays so; the values are sent as they are at the tap, without a second check.
 */
export class RealNameFormController extends Controller {
  name = "";
  idNumber = "";
  submitEnabled = false;
  nameError = "";
  idError = "";
  /** True while a check is unanswered, so the ID number travels once per tap that counts. */
  checking = false;

  constructor(
    private readonly services: RealNameFormServices,
    /** None or true: a passed check opens the passed page; false: the form only closes with 0. */
    readonly showPassedPage: boolean | null = null,
  ) {
    super();
  }

  private enableSubmitIfValid(): void {
    if (isValidRealName(this.name) && isValidIdCardNumber(this.idNumber)) {
      this.submitEnabled = true;
      this.update([SUBMIT_PART]);
    }
  }

  private setNameError(text: string): void {
    if (this.nameError === text) return;
    this.nameError = text;
    this.update([NAME_ERROR_PART]);
  }

  private setIdError(text: string): void {
    if (this.idError === text) return;
    this.idError = text;
    this.update([ID_ERROR_PART]);
  }

  private checkIdError(): void {
    const valid = isValidIdCardNumber(this.idNumber);
    if (valid && this.idError) this.setIdError("");
    else if (!valid && !this.idError) this.setIdError(ID_ERROR_TEXT);
  }

  inputName(text: string): void {
    this.name = text;
    this.enableSubmitIfValid();
  }

  inputIdNumber(text: string): void {
    this.idNumber = text;
    this.checkIdError();
    this.enableSubmitIfValid();
  }

  nameBlurred(): void {
    const valid = isValidRealName(this.name);
    if (valid && this.nameError) this.setNameError("");
    else if (!valid && !this.nameError) this.setNameError(NAME_ERROR_TEXT);
  }

  /** With a valid name, leaving the ID input says nothing: the error shows only while the name is wrong too. */
  idBlurred(): void {
    if (isValidRealName(this.name)) return;
    this.checkIdError();
  }

  tapSubmit(): Promise<void> {
    if (!this.submitEnabled) return Promise.resolve();
    return this.submitRealNameCheck(this.name, this.idNumber);
  }

  async submitRealNameCheck(realName: string, cardNo: string): Promise<void> {
    if (this.checking) return;
    const s = this.services;
    s.showLoading();
    let code: number | null | undefined;
    /** What the server holds once the check's answer did not come; null while it is not known. */
    let verified: boolean | null = null;
    this.checking = true;
    try {
      const answer = await sendWrite("realName", () => s.checkRealName(cardNo, realName), {
        tell: (text) => s.toast(text),
        readBack: async () => {
          verified = await s.readRealNameStatus();
        },
      });
      if (answer === null) {
        s.hideLoading();
        return;
      }
      code = answer.code;
    } catch (error) {
      s.hideLoading();
      // The request's own text may carry the typed values, so only its kind is printed.
      debugPrint(`realNameCheck failed: ${error instanceof Error ? error.name : typeof error}`);
      s.pushFailedPage();
      fireEvent(new RealNameResultEvent(-1));
      return;
    } finally {
      this.checking = false;
    }
    s.hideLoading();
    if (code === CODE_OUTCOME_UNKNOWN) {
      // The check may have passed: the user's status read back decides; unread, the form stays for another try.
      if (verified === null) return;
      code = verified ? 0 : -1;
    }
    if (code !== 0) {
      fireEvent(new RealNameResultEvent(-1));
      s.pushFailedPage();
      return;
    }
    fireEvent(new RealNameResultEvent(REAL_NAME_SUCCESS));
    s.refreshUserInfo().catch((e) => debugPrint(`refreshUserInfo after real-name check: ${String(e)}`));
    try {
      s.closeForm(0);
    } catch (error) {
      debugPrint(`closing the real-name form failed: ${String(error)}`);
    }
    if (this.showPassedPage !== false) s.pushPassedPage(realName, cardNo);
  }
}
