import { formatDateText } from "../../core/format/dateFormat";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import { assetUrl } from "../../widgets/assetUrl";
import "../holdingsWidgets.css";
import "./TransferCouponCard.css";
import "../../widgets/controls.css";

/** How transfer coupons show their expiry date. */
export const COUPON_EXPIRY_PATTERN = "yyyy-MM-dd";

export type TransferCouponCardMode = "select" | "valid" | "invalid";

/** One transfer coupon on its ticket picture; the selection list adds a mark, the invalid list a badge. */
export function TransferCouponCard({
  coupon,
  mode,
  onTap,
}: {
  coupon: GoodsCouponBean;
  mode: TransferCouponCardMode;
  onTap?: () => void;
}) {
  const expiry = formatDateText(coupon.expireDate, COUPON_EXPIRY_PATTERN);
  const badge =
    coupon.remainAmount === 0
      ? "assets/images/nft_transfer/icon_nft_transfer_coupon_used.png"
      : "assets/images/nft_transfer/icon_nft_transfer_coupon_guoqi.png";
  return (
    <article
      className={`nh-coupon${onTap ? " nh-tappable" : ""}`}
      aria-label={coupon.cardName ?? ""}
      onClick={onTap}
      style={{ backgroundImage: `url(${assetUrl("assets/images/nft_transfer/bg_nft_transfer_coupon.png")})` }}
    >
      {mode === "select" ? (
        <img
          className="nh-coupon-mark"
          src={assetUrl(
            coupon.selected
              ? "assets/images/nft_transfer/icon_nft_transfer_coupon_sel.png"
              : "assets/images/nft_transfer/icon_nft_transfer_coupon_unsel.png",
          )}
          alt={coupon.selected ? "已选" : "未选"}
        />
      ) : null}
      <span className="nh-coupon-rule" />
      <div className="nh-coupon-text">
        <div className="nh-coupon-name w-two-lines">{coupon.cardName ?? ""}</div>
        <div className="nh-coupon-note nh-line-clamp">{coupon.useNote ?? ""}</div>
        <div className="nh-coupon-gap" />
        <div className="nh-coupon-small">适用链：{coupon.thirdPartType ?? ""}</div>
        <div className="nh-coupon-small nh-coupon-row">
          <span className={mode === "invalid" ? "w-two-lines" : undefined}>有效期：{expiry}</span>
          <span>持有天数条件：{coupon.applyCondition ?? ""}</span>
        </div>
      </div>
      {mode === "invalid" ? <img className="nh-coupon-badge" src={assetUrl(badge)} alt="" /> : null}
    </article>
  );
}
