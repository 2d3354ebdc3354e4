import { formatPriceCents, formatPriceRange } from "../core/format/priceFormat";
import type { GoodsCouponBean } from "../models/couponCartBeans";
import type { GoodsInfoBean } from "../models/goodsBeans";
import type { GoodsSkuBean } from "../models/goodsPageBeans";

/** Not yet known, plain price, running sale, coupon price: what the section shows and the SKU picker is told. */
export const PriceMode = { unknown: -1, plain: 0, activity: 1, coupon: 2 } as const;

/** The goods as a whole, then each SKU: "<goods>_0,<goods>_<sku>…". */
export function buildPids(
  productId: number | null | undefined,
  skuList: readonly GoodsSkuBean[] | null | undefined,
): string {
  const id = String(productId);
  const keys = [`${id}_0`, ...(skuList ?? []).map((sku) => `${id}_${sku.skuId}`)];
  return keys.join(",");
}

/** The range runs from the first SKU to the last as the list stands; the coupon price follows its low end. */
export function applySkuPriceRange(product: GoodsInfoBean, skuList: readonly GoodsSkuBean[]): void {
  const first = skuList[0];
  const last = skuList[skuList.length - 1];
  if (!first || !last) return;
  product.minSkuPrice = first.price;
  product.maxSkuPrice = last.price;
  product.skuMinShopPrice = first.shopPrice;
  product.skuMaxShopPrice = last.shopPrice;
  product.couponPrice = product.minSkuPrice;
}

/**
 * Puts the server's coupon prices (keyed "<goods id>_<SKU id>", SKU id 0 for the goods as a whole) on the
 * SKUs and the goods' price range; without SKUs the goods' own coupon price. Only integers are prices.
 */
export function applyCouponPrices(
  product: GoodsInfoBean,
  skuList: readonly GoodsSkuBean[] | null | undefined,
  prices: Readonly<Record<string, unknown>>,
  goodsId: string,
): void {
  if (skuList && skuList.length > 0) {
    for (const sku of skuList) {
      const value = prices[`${goodsId}_${sku.skuId}`];
      if (typeof value === "number" && Number.isInteger(value)) sku.price = value;
    }
    applySkuPriceRange(product, skuList);
  } else {
    const whole = prices[`${goodsId}_0`];
    product.couponPrice = typeof whole === "number" && Number.isInteger(whole) ? whole : undefined;
  }
}

export function sortSkusByPrice(skuList: GoodsSkuBean[]): void {
  skuList.sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
}

const isSet = (value: number | null | undefined): value is number => value !== undefined && value !== null;

export function shopPriceText(product: GoodsInfoBean): string {
  const low = product.skuMinShopPrice;
  const high = product.skuMaxShopPrice;
  if (isSet(low) && isSet(high) && low !== high) return formatPriceRange(low, high);
  return formatPriceCents(product.shopPrice ?? 0);
}

/** "-起" marks the small 起 the view splits off; empty when the goods as a whole has no coupon price. */
export function couponPriceText(product: GoodsInfoBean, productCouponPrice: number): string {
  if (productCouponPrice < 1) return "";
  return `${formatPriceCents(productCouponPrice)}${isSet(product.minSkuPrice) ? "-起" : ""}`;
}

export function activityPriceText(product: GoodsInfoBean): string {
  const low = product.minSkuPrice;
  const high = product.maxSkuPrice;
  if (isSet(low) && isSet(high) && low !== high) return `${formatPriceCents(low)}起`;
  return formatPriceCents(product.price ?? product.shopPrice ?? 0);
}

/**
 * One decimal with an exact half rounded up, judged on the double's exact value: 8.25 is exact and gives
 * 8.3, while the double nearest 8.85 lies below it and gives 8.8.
 */
export function oneDecimalHalfUp(value: number): string {
  const tenths = value * 10;
  let rounded = Math.floor(tenths);
  const fraction = exactFractionAboveHalf(value, rounded);
  if (fraction) rounded += 1;
  const sign = rounded < 0 ? "-" : "";
  const abs = Math.abs(rounded);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

/** Whether value ≥ (floorTenths + 0.5) / 10, compared exactly through the double's decimal expansion. */
function exactFractionAboveHalf(value: number, floorTenths: number): boolean {
  const exact = exactDecimal(value);
  const boundary = (BigInt(floorTenths) * 10n + 5n) * 10n ** BigInt(exact.scale - 2);
  return exact.digits >= boundary;
}

/** A finite double as an integer of digits over 10^scale, exactly. */
function exactDecimal(value: number): { digits: bigint; scale: number } {
  const buffer = new DataView(new ArrayBuffer(8));
  buffer.setFloat64(0, value);
  const bits = buffer.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exponent = Number((bits >> 52n) & 0x7ffn);
  let mantissa = bits & 0xfffffffffffffn;
  let power: number;
  if (exponent === 0) power = -1074;
  else {
    mantissa |= 1n << 52n;
    power = exponent - 1075;
  }
  let digits: bigint;
  let scale: number;
  if (power >= 0) {
    digits = mantissa << BigInt(power);
    scale = 2;
    digits *= 100n;
  } else {
    scale = Math.max(-power, 2);
    digits = mantissa * 5n ** BigInt(-power) * 10n ** BigInt(scale + power);
  }
  return { digits: negative ? -digits : digits, scale };
}

export function discountRateText(product: GoodsInfoBean, priceMode: number): string {
  if (priceMode !== PriceMode.activity) return "";
  const useSku = isSet(product.minSkuPrice) && isSet(product.skuMinShopPrice);
  const over = useSku ? product.minSkuPrice! : (product.price ?? 0);
  const under = useSku ? product.skuMinShopPrice! : (product.shopPrice ?? 0);
  const rate = (over / under) * 10;
  if (!Number.isFinite(rate)) return "";
  return `${oneDecimalHalfUp(rate)}折`;
}

/** A real number always with a fractional part, in its shortest form: 100 gives "100.0", 99.9 stays. */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

export function couponTagText(coupons: readonly GoodsCouponBean[] | null | undefined, index: number): string {
  const coupon = coupons?.[index];
  if (!coupon || !isSet(coupon.needConsume) || !isSet(coupon.cardAmount)) return "";
  return `${realText(coupon.needConsume / 100)}减${realText(coupon.cardAmount / 100)}`;
}

/** Days, then hours, minutes and seconds with two digits each. */
export function countdownParts(seconds: number): {
  days: number | null;
  hours: string;
  minutes: string;
  seconds: string;
} {
  const s = Math.max(0, seconds);
  const two = (n: number) => String(n).padStart(2, "0");
  return {
    days: s >= 86400 ? Math.floor(s / 86400) : null,
    hours: two(Math.floor((s % 86400) / 3600)),
    minutes: two(Math.floor((s % 3600) / 60)),
    seconds: two(s % 60),
  };
}

/** Merges the coupon lists of the map in order, keeping the first coupon of each id. */
export function mergeCouponLists(
  map: Record<string, GoodsCouponBean[] | undefined> | null | undefined,
): GoodsCouponBean[] {
  const seen = new Set<number | undefined>();
  const merged: GoodsCouponBean[] = [];
  for (const list of Object.values(map ?? {})) {
    for (const coupon of list ?? []) {
      if (seen.has(coupon.id)) continue;
      seen.add(coupon.id);
      merged.push(coupon);
    }
  }
  return merged;
}

export function keywordChips(keywords: string | null | undefined): string[] {
  if (!keywords) return [];
  return keywords.split(",");
}
