import { maskDigits } from "../../../core/format/digitMask";
import { logAsyncError } from "../../../core/logAsyncError";
import { openPage, Routes } from "../../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { appNavigator } from "../../../framework/navigation/Navigator";
import { useRoute } from "../../../framework/navigation/RouteContext";
import type { ChainAccountBean } from "../../../models/userBeans";
import { platform } from "../../../platform/index";
import { assetUrl } from "../../../widgets/assetUrl";
import { DIALOG_BARRIER, showDelayedDialog, useCloseRoute } from "../../../widgets/dialogs";
import { userStoreInstance } from "../../UserStore";
import { AccountArrowRow, AccountDivider, AccountTitleBar } from "../AccountTitleBar";
import {
  ACCOUNT_MANAGEMENT_TAG,
  AccountManagementController,
  AUDIT_BADGE_PART,
  defaultAccountManagementServices,
  isNicknameChangeOpen,
  NICKNAME_PART,
} from "./AccountManagementController";
import "../../accountShared.css";
import "./AccountManagementPage.css";

function openAccountPage(
  name: typeof Routes.nicknameEdit | typeof Routes.phoneNumber | typeof Routes.accountDeletion,
): void {
  openPage(name).catch(logAsyncError);
}

function RejectedNicknameCard({ nickname }: { nickname: string }) {
  const close = useCloseRoute();
  return (
    <div className="acc-result-card dialog-card" role="dialog" aria-label="昵称审核未通过">
      <img src={assetUrl("assets/images/icon_exchange_fail.png")} alt="" />
      <div className="acc-result-title">昵称审核未通过</div>
      <div className="acc-result-text">很抱歉，您提交的“{nickname}”审核未通过</div>
      <button type="button" className="acc-result-close" onClick={() => close()}>
        关闭
      </button>
    </div>
  );
}

function LogoutCard({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseRoute();
  return (
    <div className="acc-logout-card dialog-card" role="alertdialog" aria-label="退出登录">
      <div className="acc-logout-text">是否退出登录？</div>
      <div className="acc-logout-buttons">
        <button
          type="button"
          onClick={() => {
            onConfirm();
            close(1);
          }}
        >
          确定
        </button>
        <button type="button" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}

function NicknameText({ controller }: { controller: AccountManagementController }) {
  useUpdates(controller, NICKNAME_PART);
  return <span className="acc-nickname">{controller.nickname}</span>;
}

function AuditBadge({ controller }: { controller: AccountManagementController }) {
  useUpdates(controller, AUDIT_BADGE_PART);
  return controller.isReviewing ? <span className="acc-audit-badge">审核中</span> : null;
}

function ChainAccountRow({
  account,
  onCopy,
}: {
  account: ChainAccountBean;
  onCopy: (address: string) => void;
}) {
  const address = account.address ?? "";
  return (
    <>
      <AccountDivider />
      <div className="acc-chain-row">
        <span className="acc-chain-text">
          {account.chainTypeInfo ?? account.chainType ?? "区块链地址"}：{address || "无"}
        </span>
        {address && (
          <>
            <span className="acc-chain-line" />
            <button type="button" className="acc-link-button" onClick={() => onCopy(address)}>
              复制
            </button>
          </>
        )}
      </div>
    </>
  );
}

/** The logged-in user's account: nickname under audit, phone, chain accounts, deletion and logout. */
export function AccountManagementPage() {
  const route = useRoute();
  const controller = useController(
    `${ACCOUNT_MANAGEMENT_TAG}_${route?.id ?? 0}`,
    () =>
      new AccountManagementController({
        ...defaultAccountManagementServices,
        showRejectedDialog: (nickname) => {
          // Only "关闭" ends this dialog: neither the veil nor the back key does.
          platform.clock.setTimeout(() => {
            appNavigator
              .push(
                () => (
                  <div className="w-delayed-dialog">
                    <RejectedNicknameCard nickname={nickname} />
                  </div>
                ),
                {
                  kind: "dialog",
                  barrierColor: DIALOG_BARRIER,
                  barrierDismissible: false,
                  onWillPop: () => false,
                },
              )
              .catch(logAsyncError);
          }, 0);
        },
        confirmLogoutDialog: (onConfirm) => showDelayedDialog(() => <LogoutCard onConfirm={onConfirm} />, 0),
        openNicknameEdit: () => openAccountPage(Routes.nicknameEdit),
        closePage: () => {
          if (route) appNavigator.removeRoute(route);
        },
      }),
  );
  const info = userStoreInstance().userInfo;
  const open = isNicknameChangeOpen();
  return (
    <div className="page acc-page">
      <AccountTitleBar title="账号管理" />
      <img className="acc-big-avatar" src={assetUrl("assets/images/default_head.png")} alt="" />
      <AccountArrowRow label="昵称" showArrow={open} onTap={() => controller.tapNicknameRow()}>
        <NicknameText controller={controller} />
        <AuditBadge controller={controller} />
      </AccountArrowRow>
      <AccountDivider />
      <AccountArrowRow label="手机号" onTap={() => openAccountPage(Routes.phoneNumber)}>
        <span className="acc-mobile">{maskDigits(info?.mobile || "0")}</span>
      </AccountArrowRow>
      {(info?.chainAccountVos ?? []).map((account) => (
        <ChainAccountRow
          key={`${account.chainType ?? ""}:${account.address ?? ""}`}
          account={account}
          onCopy={(address) => controller.copyChainAddress(address)}
        />
      ))}
      <AccountDivider />
      <AccountArrowRow
        label="注销"
        hint="注销后不可恢复"
        onTap={() => openAccountPage(Routes.accountDeletion)}
      />
      <AccountDivider />
      <div className="acc-fill" />
      <button type="button" className="acc-outline-button" onClick={() => void controller.tapLogout()}>
        退出登录
      </button>
    </div>
  );
}
