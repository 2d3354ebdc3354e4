import { openPage, Routes } from "../../core/routes/pageRoutes";
import type { CouponListSheetArgs, CouponPriceSheetArgs } from "../../core/routes/sheetArgs";
import { debugPrint } from "../../platform/index";

/** Opens the sheet of the goods' claimable coupons. */
export function showCouponListSheet(args: CouponListSheetArgs): void {
  openPage(Routes.couponListSheet, args).catch((error) => debugPrint(`coupon sheet: ${String(error)}`));
}

/** Opens the sheet of the coupons behind the coupon price. */
export function showCouponPriceSheet(args: CouponPriceSheetArgs): void {
  openPage(Routes.couponPriceSheet, args).catch((error) =>
    debugPrint(`coupon price sheet: ${String(error)}`),
  );
}
