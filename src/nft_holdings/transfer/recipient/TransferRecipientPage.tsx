import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { appNavigator } from "../../../framework/navigation/Navigator";
import { assetUrl } from "../../../widgets/assetUrl";
import { HtmlView } from "../../../widgets/HtmlRender";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { greyHtmlText, helpImageRender, TitleBar } from "../../holdingsWidgets";
import { showNoticeDialog } from "../NoticeDialog";
import { RECIPIENT_HELP, RECIPIENT_INPUT, TransferRecipientController } from "./TransferRecipientController";
import "./TransferRecipientPage.css";
import "../../../widgets/controls.css";

function PhoneInput({ controller }: { controller: TransferRecipientController }) {
  useUpdates(controller, RECIPIENT_INPUT);
  return (
    <div className="nh-phone-row">
      <input
        // A new key after a clear puts the stored text back into a fresh field.
        key={controller.version(RECIPIENT_INPUT)}
        className="nh-phone-input"
        type="tel"
        inputMode="numeric"
        aria-label="受赠人手机号"
        placeholder="请输入手机号码"
        defaultValue={controller.phone}
        onChange={(e) => {
          controller.phone = e.currentTarget.value;
        }}
      />
      <button
        type="button"
        className="w-clear-button"
        aria-label="清除"
        onClick={() => controller.clearPhone()}
      >
        <img src={assetUrl("assets/images/icon_clear_edit_2.png")} alt="" />
      </button>
    </div>
  );
}

function HelpBlock({ controller }: { controller: TransferRecipientController }) {
  useUpdates(controller, RECIPIENT_HELP);
  return (
    <div className="nh-help-box">
      {controller.helpHtml ? (
        <HtmlView html={controller.helpHtml} imageRender={helpImageRender} textRender={greyHtmlText(1.71)} />
      ) : null}
    </div>
  );
}

/** The second step of a transfer: the recipient's mobile number, checked with the server. */
export function TransferRecipientPage({
  orderSn,
  itemId,
  couponId,
}: {
  orderSn: string;
  itemId: number;
  couponId: number | null;
}) {
  const controller = useController(
    `nft_transfer_recipient_page_${orderSn}`,
    () =>
      new TransferRecipientController(orderSn, itemId, couponId, {
        showRefusal: (title) =>
          showNoticeDialog({ buttonText: "好的", title }, "/subgift_phone_check_result_dialog"),
        leave: () => {
          (document.activeElement as HTMLElement | null)?.blur();
          appNavigator.pop();
        },
      }),
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="转赠" />
      <div className="nh-scroll nh-form">
        <h2 className="nh-form-heading">请输入受赠人手机号</h2>
        <PhoneInput controller={controller} />
        <HelpBlock controller={controller} />
      </div>
      <div className="nh-bottom-bar">
        <button
          type="button"
          className="nh-gold-button nh-wide-button"
          onClick={() => void controller.next()}
        >
          下一步
        </button>
      </div>
    </div>,
    true,
  );
}
