import { openPage, Routes } from "../core/routes/pageRoutes";
import type { GoodsCouponBean } from "../models/couponCartBeans";
import type { GoodsInfoBean } from "../models/goodsBeans";
import { debugPrint } from "../platform/index";

export interface CouponListSheetArgs {
  coupons: GoodsCouponBean[];
  /** The price section's tag; the sheet's controller lives under it + "_coupon_float". */
  ownerTag: string;
  productId: string;
}

export interface CouponPriceSheetArgs {
  coupons: GoodsCouponBean[];
  product: GoodsInfoBean;
  priceTag: string;
  pids: string;
  pageTag: string;
}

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
