import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { assetUrl } from "../../../widgets/assetUrl";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { ROOT } from "../../holdingsLoads";
import { TitleBar } from "../../holdingsWidgets";
import { TransferCouponController } from "./TransferCouponController";
import "./TransferCouponPage.css";

/** A transfer the holding-time rule refused: the reason, the days held and a transfer coupon to spend. */
export function TransferCouponPage({
  itemId,
  message,
  acquisitionTime,
  orderSn,
}: {
  itemId: number | null;
  message: string | null;
  acquisitionTime: string | null;
  orderSn: string;
}) {
  const controller = useController(
    `nft_to_transfer_page_${orderSn}`,
    () => new TransferCouponController(itemId, message, acquisitionTime, orderSn),
  );
  useUpdates(controller, ROOT);
  const coupon = controller.selectedCoupon;
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar backIcon="assets/images/icon_left_back_white.png" />
      <div className="nh-scroll">
        <div className="nh-panel nh-dark-card nh-reason">
          <img src={assetUrl("assets/images/icon_time.png")} alt="" />
          <p>{controller.messageText}</p>
        </div>
        <div className="nh-panel nh-dark-card">
          <div className="nh-card-row">
            <span>当前持有天数</span>
            <span>{controller.daysText}</span>
          </div>
          <button
            type="button"
            className="nh-plain-button nh-card-row nh-row-button"
            aria-label="选择转赠券"
            onClick={() => void controller.chooseCoupon()}
          >
            <span>选择转赠券</span>
            {coupon ? (
              <span className="nh-gold nh-row-end">
                {coupon.cardName || "请选择优惠券"}
                <img src={assetUrl("assets/images/icon_more.png")} alt="" />
              </span>
            ) : (
              <span className="nh-grey">暂无可用券</span>
            )}
          </button>
        </div>
        <button
          type="button"
          className="nh-gold-button nh-wide-button nh-coupon-start"
          disabled={!coupon}
          onClick={() => void controller.startTransfer()}
        >
          消耗转赠券发起转赠
        </button>
      </div>
    </div>,
    true,
  );
}
