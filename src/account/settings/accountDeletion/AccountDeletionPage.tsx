import { logAsyncError } from "../../../core/logAsyncError";
import { AccountTitleBar } from "../AccountTitleBar";
import { callServicePhone } from "./servicePhone";
import "../../accountShared.css";
import "./AccountDeletionPage.css";

/** Explains what deleting the account means; the app itself takes no deletion request, customer service does. */
export function AccountDeletionPage() {
  return (
    <div className="page acc-page">
      <AccountTitleBar title="注销账号" />
      <h2 className="acc-warning-title">温馨提示</h2>
      <p className="acc-warning-text">注销账户将删除您在我平台的所有历史交易记录和个人信息，请慎重选择！</p>
      <div className="acc-fill" />
      <button
        type="button"
        className="acc-gold-button"
        onClick={() => callServicePhone().catch(logAsyncError)}
      >
        联系客服
      </button>
      <p className="acc-deletion-note">注销后账户不可恢复，请谨慎操作</p>
    </div>
  );
}
