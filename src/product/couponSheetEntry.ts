import { showToast } from "../core/toast";
import type { GoodsCouponBean } from "../models/couponCartBeans";
import type { GoodsInfoBean } from "../models/goodsBeans";

export interface CouponListSheetArgs {
  coupons: GoodsCouponBean[];
  /** The price section's tag, whose coupon state a claim refreshes. */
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

// The two coupon sheets are not built yet; until then their openers say so instead of opening nothing.

/** Opens the sheet of the goods' claimable coupons. */
export function showCouponListSheet(_args: CouponListSheetArgs): void {
  showToast("敬请期待");
}

/** Opens the sheet of the coupons behind the coupon price. */
export function showCouponPriceSheet(_args: CouponPriceSheetArgs): void {
  showToast("敬请期待");
}
