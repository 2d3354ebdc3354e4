import { useEffect, useRef } from "react";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { TitleBar } from "../../holdingsWidgets";
import { CODE_BOXES } from "./smsCodeInput";
import { SMS_BOXES, SMS_RESEND, TransferSmsController } from "./TransferSmsController";
import "./TransferSmsPage.css";

type Props = { controller: TransferSmsController };

function CodeBoxes({ controller }: Props) {
  useUpdates(controller, SMS_BOXES);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);
  return (
    <div className="nh-code-boxes">
      {Array.from({ length: CODE_BOXES }, (_, i) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed places
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          className="nh-code-box"
          type="tel"
          inputMode="numeric"
          autoComplete={i === 0 ? "one-time-code" : "off"}
          aria-label={`验证码第${i + 1}位`}
          value={controller.boxes[i] ?? ""}
          onChange={(e) => {
            const next = controller.input(i, e.currentTarget.value);
            if (next !== null) inputs.current[next]?.focus();
          }}
          onKeyDown={(e) => {
            // Backspace in an empty box steps back to the one before, leaving its digit in place.
            if (e.key === "Backspace" && i > 0 && !(controller.boxes[i] ?? ""))
              inputs.current[i - 1]?.focus();
          }}
        />
      ))}
    </div>
  );
}

function ResendLink({ controller }: Props) {
  useUpdates(controller, SMS_RESEND);
  const live = controller.resendSeconds < 1;
  return (
    <button
      type="button"
      className={`nh-plain-button nh-resend${live ? " nh-gold" : " nh-grey"}`}
      onClick={() => void controller.resend()}
    >
      {controller.resendText}
    </button>
  );
}

/** The code sent to the user's own phone, six boxes, and "确认" that transfers the collectible. */
export function TransferSmsPage({
  orderSn,
  toMobile,
  itemId,
  couponId,
}: {
  orderSn: string;
  toMobile: string;
  itemId: number;
  couponId: number | null;
}) {
  const controller = useController(
    `nft_transfer_sms_page_${orderSn}`,
    () => new TransferSmsController(orderSn, toMobile, itemId, couponId),
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="数字藏品转赠验证" />
      <div className="nh-scroll nh-form">
        <h2 className="nh-form-heading">请输入短信验证码</h2>
        <p className="nh-sms-sent">验证码 已发送至 {controller.maskedMobile}</p>
        <CodeBoxes controller={controller} />
        <ResendLink controller={controller} />
        <button
          type="button"
          className="nh-gold-button nh-wide-button nh-sms-confirm"
          onClick={() => void controller.submit()}
        >
          确认
        </button>
      </div>
    </div>,
    true,
  );
}
