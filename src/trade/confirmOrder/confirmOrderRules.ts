import type { CheckoutAddressBean, CheckoutBean, CheckoutBuyItemBean } from "../../models/checkoutBeans";

/** The longest remark, in UTF-16 units (30 Chinese characters; a character beyond the basic plane counts 2). */
export const REMARK_MAX_UNITS = 30;

/** A checkout of digital collectibles: no delivery address, submitted with the address id -1. */
export function isCollectibleCheckout(lines: readonly CheckoutBuyItemBean[]): boolean {
  return lines.length > 0 && lines[0]?.productVo?.productType === 1;
}

/** A collectible ticket: its buyer's real-name data goes to the venue. */
export function isTicketCheckout(lines: readonly CheckoutBuyItemBean[]): boolean {
  const product = lines[0]?.productVo;
  return product?.catName2 === "文化玩乐" && product?.catName3 === "门票";
}

export function discountTotal(checkout: CheckoutBean | null): number {
  return (checkout?.discountList ?? []).reduce((sum, discount) => sum + (discount.discountFee ?? 0), 0);
}

/** Goods plus freight less the discounts; the preview's own "paymentFee" is not used. */
export function payable(checkout: CheckoutBean | null): number {
  return (checkout?.sumPrice ?? 0) + (checkout?.shippingFee ?? 0) - discountTotal(checkout);
}

/** The item count: the preview's, else the quantities the page was opened with. */
export function itemCountText(checkout: CheckoutBean | null, nums: string | null | undefined): string {
  const sum = checkout?.sumNum;
  return sum === undefined || sum === null ? (nums ?? "") : String(sum);
}

export function addressLine(address: CheckoutAddressBean | null | undefined): string {
  if (!address) return "";
  return `${address.provinceName ?? ""}${address.cityName ?? ""}${address.districtName ?? ""}${address.address ?? ""}`;
}

/**
 * Why an edit of a remark is refused, as its toast; null when it is taken. The server joins the remarks of
 * an order with ",", so a remark may not hold one.
 */
export function remarkRefusal(next: string): string | null {
  if (next.includes(",")) return "备注不能包含英文逗号";
  if (next.length > REMARK_MAX_UNITS) return "备注最多支持30个字符！";
  return null;
}
