import { formatPriceCents } from "../../core/format/priceFormat";
import { screenWidth } from "../../core/format/screenMetrics";
import type { CouponPriceSheetArgs } from "../../core/routes/sheetArgs";
import { currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useOpenerController, useUpdates } from "../../framework/controllers/hooks";
import { useCloseRoute } from "../../widgets/dialogs";
import { ImageView } from "../../widgets/ImageView";
import { cssColor } from "../../widgets/placeholders";
import { useOpening } from "../useOpening";
import { CouponCardList } from "./CouponCard";
import { COUPON_ROOT_ID } from "./CouponFloatController";
import { COUPON_PRICE_SUFFIX, CouponPriceController } from "./CouponPriceController";
import "../productShared.css";
import "./CouponPriceSheet.css";

function Figure({ cents, caption }: { cents: number; caption: string }) {
  return (
    <div className="cp-figure">
      <div className="cp-figure-value">
        <small>￥</small>
        {formatPriceCents(cents)}
      </div>
      <div className="cp-figure-caption">{caption}</div>
    </div>
  );
}

/** The coupon price explained: what is paid after coupons, how it comes about, and the coupons behind it. */
export function CouponPriceSheet({ coupons, product, priceTag, pids, pageTag }: CouponPriceSheetArgs) {
  const close = useCloseRoute();
  const controller = useOpenerController(
    priceTag + COUPON_PRICE_SUFFIX,
    () => new CouponPriceController(priceTag, pageTag),
  );
  useOpening(() => {
    controller.coupons = coupons;
    controller.product = product;
    controller.pids = pids;
  });
  useUpdates(controller, COUPON_ROOT_ID);
  const palette = currentThemePalette();
  const black = isCurrentThemeBlack();
  const width = screenWidth() || 375;
  return (
    <div
      className="cp-sheet cp-price-sheet"
      role="dialog"
      aria-label="优惠券"
      style={{
        background: cssColor(palette.couponSheetBackground),
        color: cssColor(palette.couponTitleText),
      }}
    >
      <button
        type="button"
        className="cp-buy"
        style={{
          background: cssColor(palette.couponButtonBackground),
          color: cssColor(palette.couponButtonText),
        }}
        onClick={() => controller.buyWithCoupon(() => close())}
      >
        用券购买
      </button>
      <h2 className="cp-sheet-title">优惠券</h2>
      <div className="cp-pay" style={{ color: cssColor(palette.couponFinalPriceText) }}>
        <small>￥</small>
        {formatPriceCents(controller.payPrice)}
      </div>
      <div className="cp-pay-caption" style={{ color: cssColor(palette.couponLabelText) }}>
        券后实付金额
      </div>
      <div className={black ? "cp-breakdown cp-breakdown-black" : "cp-breakdown"}>
        {black ? (
          <ImageView
            src="assets/images/icon_sanjx_black.png"
            width={14}
            height={7}
            className="cp-triangle-img"
          />
        ) : (
          <span className="cp-triangle" />
        )}
        <Figure cents={controller.currentPrice} caption="当前售价" />
        <span className="cp-minus" aria-hidden="true" />
        <Figure cents={controller.couponFigure} caption="优惠券" />
      </div>
      <CouponCardList controller={controller} palette={palette} width={width} titleLines={1} descLines={2} />
    </div>
  );
}
