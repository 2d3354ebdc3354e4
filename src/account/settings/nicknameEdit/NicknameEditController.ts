import { fireEvent, NicknameChangedEvent } from "../../../core/events";
import { logAsyncError } from "../../../core/logAsyncError";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import type { InfoChangeAuditBean } from "../../../models/userBeans";
import { type ApiResponse, isOutcomeUnknown } from "../../../net/ApiResponse";
import { applyNicknameChange, queryLastUserInfoChangeAudit } from "../../../net/api/userApi";
import { sendWrite } from "../../../net/sendWrite";

export const NICKNAME_INPUT_PART = "input";
const MAX_LENGTH = 14;
const ALLOWED = /^[\u4E00-\u9FA5A-Za-z0-9]+$/;

/** True unless every character is a common CJK ideograph, an ASCII letter or an ASCII digit. */
export function hasSpecialCharacters(text: string): boolean {
  return !ALLOWED.test(text);
}

/** The local check's message, or null when the text may be sent; the length (UTF-16 units) is tested first. */
export function nicknameProblem(text: string | null): string | null {
  if (!text) return "昵称不能为空！";
  if (text.length > MAX_LENGTH) return "昵称不能大于14个字符！";
  if (hasSpecialCharacters(text)) return "请勿输入特殊字符！";
  return null;
}

/** What the server's answer tells the user, and whether the request went through (accepted or under review). */
export function nicknameResult(response: ApiResponse<InfoChangeAuditBean | null>): {
  toast: string;
  done: boolean;
} {
  const result = response.result;
  if (response.code !== 0 || !result) return { toast: response.message || "修改失败", done: false };
  const reason = result.auditReason;
  if (result.auditStatus === 1) return { toast: reason ?? "修改成功", done: true };
  if (result.auditStatus === 2) return { toast: reason ?? "审核中", done: true };
  return { toast: reason ?? "修改失败", done: false };
}

export interface NicknameEditServices {
  apply: (nickname: string) => Promise<ApiResponse<InfoChangeAuditBean | null>>;
  /** The newest nickname change the server holds, read back when a change got no answer. */
  queryAudit: () => Promise<ApiResponse<InfoChangeAuditBean | null>>;
  closePage: () => void;
}

/** The typed nickname and its submission; the page never writes the nickname into the user store. */
export class NicknameEditController extends Controller {
  typedValue: string | null = null;
  /** True while a change is unanswered: the user has one change, and a second request would be refused. */
  submitting = false;

  constructor(private readonly services: NicknameEditServices) {
    super();
  }

  input(text: string): void {
    this.typedValue = text;
  }

  clear(): void {
    this.typedValue = "";
    this.update([NICKNAME_INPUT_PART]);
  }

  async submitNicknameChange(): Promise<void> {
    if (this.submitting) return;
    const text = this.typedValue;
    const problem = nicknameProblem(text);
    if (problem || text === null) {
      void showToast(problem ?? "昵称不能为空！");
      return;
    }
    let response: ApiResponse<InfoChangeAuditBean | null> | null;
    this.submitting = true;
    try {
      response = await sendWrite("nickname", () => this.services.apply(text), {
        readBack: () => this.readBack(text),
      });
    } catch (error) {
      logAsyncError(error);
      void showToast("服务异常！");
      return;
    } finally {
      this.submitting = false;
    }
    if (response === null || isOutcomeUnknown(response)) return;
    this.onNicknameChangeResult(response);
  }

  /**
   * The change got no answer: the server's newest change tells whether it was made. Made, it ends as its answer
   * would have; not found, the page stays for the user to send it again.
   */
  private async readBack(text: string): Promise<void> {
    let audit: ApiResponse<InfoChangeAuditBean | null>;
    try {
      audit = await this.services.queryAudit();
    } catch (error) {
      logAsyncError(error);
      return;
    }
    const record = audit.code === 0 ? audit.result : null;
    if (this.closed || !record || record.newData !== text) return;
    if (record.auditStatus === 1 || record.auditStatus === 2) this.onNicknameChangeResult(audit);
  }

  onNicknameChangeResult(response: ApiResponse<InfoChangeAuditBean | null>): void {
    const { toast, done } = nicknameResult(response);
    void showToast(toast);
    if (!done) return;
    fireEvent(new NicknameChangedEvent());
    this.services.closePage();
  }
}

export const defaultNicknameServices: Omit<NicknameEditServices, "closePage"> = {
  apply: (nickname) => applyNicknameChange(nickname),
  queryAudit: queryLastUserInfoChangeAudit,
};
