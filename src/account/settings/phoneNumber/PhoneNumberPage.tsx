import { maskDigits } from "../../../core/format/digitMask";
import { assetUrl } from "../../../widgets/assetUrl";
import { userStoreInstance } from "../../UserStore";
import { AccountTitleBar, useCloseWithOne } from "../AccountTitleBar";
import "../../accountShared.css";
import "./PhoneNumberPage.css";

/** The phone number the account is bound to; it cannot be changed in the app. */
export function PhoneNumberPage() {
  const close = useCloseWithOne();
  const mobile = userStoreInstance().userInfo?.mobile || "0";
  return (
    <div className="page acc-page">
      <AccountTitleBar title="手机号管理" />
      <button type="button" className="acc-phone-picture plain-button" aria-label="关闭" onClick={close}>
        <img src={assetUrl("assets/images/icon_phone.png")} alt="" />
      </button>
      <div className="acc-phone-label">当前绑定手机号</div>
      <div className="acc-phone-number">{maskDigits(mobile)}</div>
    </div>
  );
}
