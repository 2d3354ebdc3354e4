import { formatPriceCents } from "../core/format/priceFormat";
import { goodsPageRoute } from "../core/routes/pageRoutes";
import type { GoodsInfoBean } from "../models/goodsBeans";

/** The price a card shows: the SKU price, the coupon price, the price, then the list price, whichever comes first. */
export function cardPriceText(info: GoodsInfoBean | null | undefined): string {
  if (!info) return "";
  const cents = info.skuPriceFrom ?? info.couponPrice ?? info.price ?? info.shopPrice;
  return typeof cents === "number" && cents >= 0 ? formatPriceCents(cents) : "";
}

/** "8.0折" when the price is below the list price, else nothing. */
export function discountBadgeText(info: GoodsInfoBean | null | undefined): string | null {
  const price = info?.price;
  const shopPrice = info?.shopPrice;
  if (typeof price !== "number" || typeof shopPrice !== "number" || shopPrice <= 0) return null;
  if (price >= shopPrice) return null;
  return `${((price / shopPrice) * 10).toFixed(1)}折`;
}

/** Collectibles open their own detail page. */
export function goodsDetailRoute(info: GoodsInfoBean | null | undefined) {
  return goodsPageRoute(info?.productType);
}
