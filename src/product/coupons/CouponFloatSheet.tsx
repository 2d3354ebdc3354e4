import { screenWidth } from "../../core/format/screenMetrics";
import type { CouponListSheetArgs } from "../../core/routes/sheetArgs";
import { currentThemePalette } from "../../core/theme/ThemeStore";
import { useOpenerController, useUpdates } from "../../framework/controllers/hooks";
import { cssColor } from "../../widgets/placeholders";
import { useOpening } from "../useOpening";
import { CouponCardList } from "./CouponCard";
import { COUPON_FLOAT_SUFFIX, COUPON_ROOT_ID, CouponFloatController } from "./CouponFloatController";
import "../productShared.css";
import "./CouponFloatSheet.css";

/** The coupons of one goods as cards to claim; its controller belongs to the goods page. */
export function CouponFloatSheet({ coupons, ownerTag, productId }: CouponListSheetArgs) {
  const controller = useOpenerController(
    ownerTag + COUPON_FLOAT_SUFFIX,
    () => new CouponFloatController(ownerTag),
  );
  useOpening(() => {
    controller.coupons = coupons;
    controller.productId = productId;
  });
  useUpdates(controller, COUPON_ROOT_ID);
  const palette = currentThemePalette();
  const width = screenWidth() || 375;
  return (
    <div
      className="cp-sheet cp-float-sheet"
      role="dialog"
      aria-label="优惠券"
      style={{ background: cssColor(palette.couponSheetBackground) }}
    >
      <h2 className="cp-sheet-title" style={{ color: cssColor(palette.couponTitleText) }}>
        优惠券
      </h2>
      <CouponCardList controller={controller} palette={palette} width={width} titleLines={2} descLines={4} />
    </div>
  );
}
