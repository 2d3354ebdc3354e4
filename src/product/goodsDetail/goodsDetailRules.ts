import { formatPriceCents } from "../../core/format/priceFormat";
import type { GoodsInfoBean } from "../../models/goodsBeans";

/** Heights the sections report, by height id; a missing id counts as 0. */
export type SectionHeights = ReadonlyMap<string, number>;

/** The top banner never reports: it is always 375 high. */
export const TOP_BANNER_HEIGHT = 375;
/** Past this scroll offset the tab bar replaces the floating back button. */
export const TAB_BAR_THRESHOLD = 350;

const heightOf = (heights: SectionHeights, id: string) => heights.get(id) ?? 0;

/** Where the 详情 tab jumps to: the sections above the description, less the bar's reach; gaps are not counted. */
export function detailTabOffset(heights: SectionHeights): number {
  return (
    TOP_BANNER_HEIGHT +
    heightOf(heights, "price") +
    heightOf(heights, "address") +
    heightOf(heights, "recommend_reason") +
    heightOf(heights, "recommend_banner") +
    heightOf(heights, "jingxuan_recommend") -
    100
  );
}

export function relatedTabOffset(heights: SectionHeights): number {
  return detailTabOffset(heights) + heightOf(heights, "detail");
}

export function tabForOffset(offset: number, heights: SectionHeights): number {
  if (offset < detailTabOffset(heights)) return 0;
  return offset < relatedTabOffset(heights) ? 1 : 2;
}

/** The scroll target of a tab tap; any index but 1 and 2 goes to the top. */
export function tabTarget(index: number, heights: SectionHeights): number {
  if (index === 1) return detailTabOffset(heights);
  if (index === 2) return relatedTabOffset(heights);
  return 0;
}

/** Whether the tab bar should show at this offset; null when it keeps its state (no description yet). */
export function tabBarShownAt(offset: number, heights: SectionHeights): boolean | null {
  if (!(heightOf(heights, "detail") > 0)) return null;
  return offset > TAB_BAR_THRESHOLD;
}

export function canBuyGoods(product: GoodsInfoBean | null | undefined): boolean {
  return (product?.stockNumber ?? 0) > 0 && product?.isOnSale === true;
}

export function buyButtonText(product: GoodsInfoBean | null | undefined, hasCouponPrice: boolean): string {
  if (canBuyGoods(product)) return hasCouponPrice ? "领券购买" : "立即购买";
  if ((product?.stockNumber ?? 0) < 1) return "商品补货中";
  return "商品已下架";
}

/** The small line under 领券购买; one blank keeps the button's two-line height when no price is known. */
export function couponPriceLine(product: GoodsInfoBean | null | undefined, hasSkuList: boolean): string {
  const price = product?.minSkuPrice ?? product?.couponPrice ?? product?.price ?? product?.shopPrice;
  if (price === undefined || price === null) return " ";
  return `券后价 ￥${formatPriceCents(price)}${hasSkuList ? "起" : ""}`;
}

export function cartBadgeText(count: number): string {
  if (count <= 0) return "";
  return count > 99 ? "99+" : String(count);
}

/**
 * The badge's font size: from 12 down by one while the measured width exceeds 14, at most ten steps, so
 * "99+" still fits the 16-wide circle.
 */
export function fitBadgeFontSize(
  text: string,
  measure: (text: string, size: number, step: number) => number,
): number {
  let size = 12;
  let steps = 0;
  let width = measure(text, size, 0);
  while (width > 14 && steps < 10) {
    size -= 1;
    steps += 1;
    width = measure(text, size, steps);
  }
  return size;
}

/** The main page's tab of the shop and of the cart, which move when the collectibles or welfare tab is absent. */
export function shopTabIndex(iosReview: boolean): number {
  return iosReview ? 0 : 1;
}

export function cartTabIndex(iosReview: boolean, welfare: boolean): number {
  if (iosReview) return 1;
  return welfare ? 3 : 2;
}

/** The page tag; a page without a product id gets a random number so it does not share a missing id's tag. */
export function goodsDetailPageTag(productId: string, random: () => number = Math.random): string {
  if (productId !== "") return `goods_detail_page_${productId}`;
  return `goods_detail_page_${Math.floor(random() * 1000)}`;
}
