import { formatPriceCents } from "../../core/format/priceFormat";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";

/** Claimable while the user holds fewer than the limit and some are left to hand out (missing counts 0). */
export function isClaimable(coupon: GoodsCouponBean | null | undefined): boolean {
  if (!coupon) return false;
  return (coupon.userBindCount ?? 0) < (coupon.limitPerUser ?? 0) && (coupon.unActiveCount ?? 0) > 0;
}

export function claimButtonText(coupon: GoodsCouponBean | null | undefined): string {
  if (!isClaimable(coupon)) return "已领取";
  return (coupon?.userBindCount ?? 0) < 1 ? "领取" : "再领取";
}

export function thresholdText(coupon: GoodsCouponBean | null | undefined): string {
  const need = coupon?.needConsume ?? 0;
  return need > 0 ? `满${formatPriceCents(need)}元可用` : "";
}

export function amountText(coupon: GoodsCouponBean | null | undefined): string {
  const amount = coupon?.cardAmount ?? 0;
  return amount > 0 ? formatPriceCents(amount) : "";
}

/** The amount's font size: from 42 down by one while it measures wider than 88, at most 30 steps (so 12). */
export function amountFontSize(widthAt: (fontSize: number) => number): number {
  let size = 42;
  for (let step = 0; step < 30 && widthAt(size) > 88; step++) size -= 1;
  return size;
}

const firstSet = (...values: Array<number | null | undefined>): number =>
  values.find((value) => value !== undefined && value !== null) ?? 0;

/** What the buyer pays after coupons: the lowest SKU price, the coupon price, the price. */
export function sheetPayPrice(product: GoodsInfoBean | null | undefined): number {
  return firstSet(product?.minSkuPrice, product?.couponPrice, product?.price);
}

/** The current price: the lowest SKU shop price or the shop price. */
export function sheetCurrentPrice(product: GoodsInfoBean | null | undefined): number {
  return firstSet(product?.minSkuShopPrice, product?.shopPrice);
}

/** What the coupons take off; never below 0, also when a SKU range makes the pay price the higher one. */
export function couponFigure(product: GoodsInfoBean | null | undefined): number {
  return Math.max(0, sheetCurrentPrice(product) - sheetPayPrice(product));
}
