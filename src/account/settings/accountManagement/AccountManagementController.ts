import { AppConfig } from "../../../core/appConfig";
import { AppEventBus, fireEvent, LoginStateChangedEvent, NicknameChangedEvent } from "../../../core/events";
import { logAsyncError } from "../../../core/logAsyncError";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import type { InfoChangeAuditBean } from "../../../models/userBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { queryLastUserInfoChangeAudit, readErrorMsg } from "../../../net/api/userApi";
import { platform } from "../../../platform/index";
import { refreshUserInfo } from "../../SessionService";
import { userStoreInstance } from "../../UserStore";

export const ACCOUNT_MANAGEMENT_TAG = "account_management_page";
export const NICKNAME_PART = "nickname";
export const AUDIT_BADGE_PART = "audit_badge";

export const AuditStatus = { rejected: 0, accepted: 1, reviewing: 2 } as const;

/** Nickname changes are allowed only while the remote switch says "1"; unloaded switches forbid them. */
export function isNicknameChangeOpen(): boolean {
  return AppConfig.featureSwitches?.modifyNickName2 === "1";
}

/** The nickname the page shows: the request's while it is reviewed or accepted, the old one when it was refused. */
export function displayedNickname(
  audit: InfoChangeAuditBean | null,
  storedNickName: string | null | undefined,
): string {
  switch (audit?.auditStatus) {
    case AuditStatus.reviewing:
    case AuditStatus.accepted:
      return audit.newData ?? "";
    case AuditStatus.rejected:
      return audit.oldData ?? "";
    default:
      return storedNickName ?? "";
  }
}

export interface AccountManagementServices {
  queryAudit: () => Promise<ApiResponse<InfoChangeAuditBean | null>>;
  readErrorMsg: (id: number) => Promise<unknown>;
  refreshUserInfo: () => Promise<void>;
  showRejectedDialog: (nickname: string) => void;
  /** Shows the logout question; resolves with 1 when the user confirmed and the logout ran. */
  confirmLogoutDialog: (onConfirm: () => void) => Promise<unknown>;
  openNicknameEdit: () => void;
  closePage: () => void;
}

/** The account page's audit record and actions; the rest of the page shows the stored user as it was on open. */
export class AccountManagementController extends Controller {
  audit: InfoChangeAuditBean | null = null;

  constructor(private readonly services: AccountManagementServices) {
    super();
  }

  protected override onInit(): void {
    this.own(AppEventBus.on(NicknameChangedEvent, () => void this.loadNicknameAudit()));
    void this.loadNicknameAudit();
  }

  get isReviewing(): boolean {
    return this.audit?.auditStatus === AuditStatus.reviewing;
  }

  get nickname(): string {
    return displayedNickname(this.audit, userStoreInstance().userInfo?.nickName);
  }

  async loadNicknameAudit(): Promise<void> {
    let response: ApiResponse<InfoChangeAuditBean | null>;
    try {
      response = await this.services.queryAudit();
    } catch (error) {
      logAsyncError(error);
      return;
    }
    if (response.code !== 0 || !response.result) return;
    const record = response.result;
    this.audit = record;
    if (record.readStatus !== 1) {
      const settle = () => {
        this.services.refreshUserInfo().catch(logAsyncError);
        Promise.resolve()
          .then(() => this.services.readErrorMsg(record.id ?? 0))
          .catch(logAsyncError);
      };
      if (record.auditStatus === AuditStatus.rejected) {
        this.services.showRejectedDialog(record.newData ?? "");
        settle();
      } else if (record.auditStatus === AuditStatus.accepted) {
        settle();
      }
    }
    this.update([AUDIT_BADGE_PART, NICKNAME_PART]);
  }

  tapNicknameRow(): void {
    if (!isNicknameChangeOpen()) return;
    if (this.isReviewing) {
      void showToast("新昵称正在审核，暂时无法修改");
      return;
    }
    this.services.openNicknameEdit();
  }

  performLogout(): void {
    userStoreInstance().logout().catch(logAsyncError);
    fireEvent(new LoginStateChangedEvent());
    void showToast("已退出登录！");
  }

  async tapLogout(): Promise<void> {
    if (!userStoreInstance().isLoggedIn) {
      void showToast("请登录！");
      return;
    }
    const result = await this.services.confirmLogoutDialog(() => this.performLogout());
    if (result === 1) this.services.closePage();
  }

  copyChainAddress(address: string): void {
    platform.clipboard.writeText(address).catch(logAsyncError);
    void showToast("已复制到剪贴板");
  }
}

export const defaultAccountManagementServices: Pick<
  AccountManagementServices,
  "queryAudit" | "readErrorMsg" | "refreshUserInfo"
> = {
  queryAudit: queryLastUserInfoChangeAudit,
  readErrorMsg: (id) => readErrorMsg(id),
  refreshUserInfo,
};
