import { measureTextSize } from "../../core/format/textMeasure";
import type { ThemePalette } from "../../core/theme/ThemePalette";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { ImageView } from "../../widgets/ImageView";
import { cssColor } from "../../widgets/placeholders";
import { VerticalDashedLine } from "../../widgets/smallWidgets";
import type { CouponSheetController } from "./CouponFloatController";
import { amountFontSize, amountText, claimButtonText, isClaimable, thresholdText } from "./couponRules";
import "./CouponCard.css";

/** One coupon card of the coupon sheets: amount and threshold, title and goods, the goods link and the claim. */
export function CouponCard({
  coupon,
  palette,
  width,
  titleLines,
  descLines,
  onClaim,
  onOpenProducts,
}: {
  coupon: GoodsCouponBean;
  palette: ThemePalette;
  width: number;
  titleLines: number;
  descLines: number;
  onClaim: () => void;
  onOpenProducts: () => void;
}) {
  const amount = amountText(coupon);
  const size = amountFontSize((fontSize) => measureTextSize(amount, { fontSize, fontWeight: 700 }).width);
  const threshold = thresholdText(coupon);
  const claimable = isClaimable(coupon);
  const desc = coupon.limitProductDesc;
  return (
    <article
      className="cp-card"
      aria-label={coupon.cardName ?? "优惠券"}
      style={{
        width,
        backgroundImage: `url(${assetUrl(palette.couponBackgroundImage)})`,
      }}
    >
      <div className="cp-amount center-column">
        <div className="cp-amount-figure">
          <span className="cp-yuan">￥</span>
          <span style={{ fontSize: size }}>{amount}</span>
        </div>
        {threshold ? <div className="cp-dim">{threshold}</div> : null}
      </div>
      <div className="cp-dash">
        <VerticalDashedLine count={15} color={0xffffffff} />
      </div>
      <div className={desc ? "cp-middle fill-column" : "cp-middle fill-column cp-middle-even"}>
        <div className="cp-name" style={{ WebkitLineClamp: titleLines }}>
          {coupon.cardName ?? ""}
        </div>
        {desc ? (
          <div className="cp-dim cp-desc" style={{ WebkitLineClamp: descLines }}>
            {desc}
          </div>
        ) : null}
        <button type="button" className="cp-link plain-button" onClick={onOpenProducts}>
          可用商品 去凑单
          <ImageView src="assets/images/icon_white_right_arrow.png" width={10} height={10} />
        </button>
      </div>
      <button
        type="button"
        className="cp-claim"
        style={{
          background: cssColor(claimable ? palette.couponCardColour : palette.couponCardEmptyColour),
          color: cssColor(claimable ? palette.couponCardAccent : palette.couponCardEmptyAccent),
        }}
        onClick={onClaim}
      >
        {claimButtonText(coupon)}
      </button>
    </article>
  );
}

/** The cards of a coupon sheet, each claiming and opening its goods through the sheet's controller. */
export function CouponCardList({
  controller,
  palette,
  width,
  titleLines,
  descLines,
}: {
  controller: CouponSheetController;
  palette: ThemePalette;
  width: number;
  titleLines: number;
  descLines: number;
}) {
  return (
    <div className="cp-list">
      {controller.coupons.map((coupon, index) => (
        <CouponCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the same coupon may come twice
          key={`${coupon.id}_${index}`}
          coupon={coupon}
          palette={palette}
          width={width}
          titleLines={titleLines}
          descLines={descLines}
          onClaim={() => void controller.claimCoupon(index)}
          onOpenProducts={() => controller.openCouponProducts(index)}
        />
      ))}
    </div>
  );
}
