import { formatPriceCents, formatPriceRange } from "../../core/format/priceFormat";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import type { GoodsSalePropBean, GoodsSkuBean } from "../../models/goodsPageBeans";
import { PriceMode } from "../priceRules";

const isSet = (value: number | null | undefined): value is number => value !== undefined && value !== null;

/** The goods line key of a choice: "<goods id>_<SKU id>", SKU 0 without a chosen SKU. */
export function lineKey(product: GoodsInfoBean | null, sku: GoodsSkuBean | null): string {
  return `${product?.productId}_${sku?.skuId ?? 0}`;
}

/** Colour properties first (sort key 0), the others after them in their order; the list is sorted in place. */
export function sortSaleProps(props: GoodsSalePropBean[] | null): void {
  if (!props || props.length === 0) return;
  props.forEach((prop, index) => {
    prop.sortKey = prop.isColorProp === true ? 0 : index + 1;
  });
  if (props.some((prop) => prop.isColorProp === true)) {
    props.sort((a, b) => (a.sortKey ?? 0) - (b.sortKey ?? 0));
  }
}

/**
 * The "<property id>:<value id>" pair of each property's first selected value, in property order; null
 * while a property that offers values has none selected.
 */
export function selectedPairs(props: readonly GoodsSalePropBean[] | null): string[] | null {
  const pairs: string[] = [];
  for (const prop of props ?? []) {
    const values = prop.valueList ?? [];
    if (values.length === 0) continue;
    const chosen = values.find((value) => value.selected);
    if (!chosen) return null;
    pairs.push(`${prop.id}:${chosen.id}`);
  }
  return pairs;
}

/**
 * The first SKU whose key holds every pair as one of its own "prop:value" parts; a key is compared part by
 * part, so "11:12" never stands in for "1:1". Null when none does.
 */
export function matchSku(
  skus: readonly GoodsSkuBean[] | null,
  pairs: readonly string[],
): GoodsSkuBean | null {
  for (const sku of skus ?? []) {
    if (!sku.skuKey) continue;
    const parts = new Set(sku.skuKey.split(/[;,]/).map((part) => part.trim()));
    if (pairs.every((pair) => parts.has(pair))) return sku;
  }
  return null;
}

/** A product without the flag counts as one with SKUs. */
export function needsSku(product: GoodsInfoBean | null): boolean {
  return product?.isSkuProduct !== false;
}

export function currentStock(product: GoodsInfoBean | null, sku: GoodsSkuBean | null): number {
  if (sku && isSet(sku.stockNumber)) return sku.stockNumber;
  return product?.stockNumber ?? 0;
}

export function stockText(product: GoodsInfoBean | null, sku: GoodsSkuBean | null): string {
  if (needsSku(product) && !sku) return "";
  const stock = currentStock(product, sku);
  if (stock === 0) return "补货中";
  return `库存：${stock}件`;
}

/** The large price after "￥": the chosen SKU's shop price, the range of shop prices, or the goods' own. */
export function mainPriceText(product: GoodsInfoBean | null, sku: GoodsSkuBean | null): string {
  if (sku) return formatPriceCents(sku.shopPrice ?? 0);
  const low = product?.minSkuPrice;
  const high = product?.maxSkuPrice;
  if (isSet(low) && isSet(high) && low !== high) {
    return formatPriceRange(product?.minSkuShopPrice, product?.maxSkuShopPrice, " - ");
  }
  return formatPriceCents(product?.shopPrice ?? 0);
}

/** The price after the discount or coupon; empty when there is none above 0. */
export function discountPriceText(product: GoodsInfoBean | null, sku: GoodsSkuBean | null): string {
  const candidates = sku && isSet(sku.price) ? [sku.price] : [];
  if (candidates.length === 0 && product) {
    candidates.push(
      ...[product.minSkuPrice, product.couponPrice, product.price, product.shopPrice].filter(isSet),
    );
  }
  const value = candidates[0];
  return isSet(value) && value > 0 ? formatPriceCents(value) : "";
}

export function priceLabel(priceMode: number): string {
  if (priceMode === PriceMode.activity) return "折后价￥";
  if (priceMode === PriceMode.coupon) return "券后价￥";
  return "";
}

/** "起" after the badge's price while no SKU is chosen and the SKU prices differ. */
export function showsFromSuffix(product: GoodsInfoBean | null, sku: GoodsSkuBean | null): boolean {
  const low = product?.minSkuPrice;
  const high = product?.maxSkuPrice;
  return !sku && isSet(low) && isSet(high) && low !== high;
}

export function confirmButtonText(addToCartMode: boolean, priceMode: number): string {
  if (addToCartMode) return "加入购物车";
  return priceMode === PriceMode.coupon ? "领券购买" : "确定";
}

/** What the quantity field keeps of a typed text: its digits only, never more than the stock. */
export function typedQuantity(text: string, stock: number): string {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  const value = Number(digits);
  if (stock >= 1 && value > stock) return String(stock);
  return String(value);
}

/** The quantity the buttons and the confirm use: 1 for an empty text or 0, at most the stock. */
export function clampQuantity(text: string, stock: number): number {
  const value = Number(text.replace(/\D/g, "") || "0");
  if (value < 1) return 1;
  if (stock >= 1 && value > stock) return stock;
  return value;
}

/** The minus button: an empty text becomes 1, a quantity above 1 goes down by one. */
export function decreasedQuantity(text: string): string {
  if (text === "") return "1";
  const value = Number(text);
  return value > 1 ? String(value - 1) : text;
}

/** The plus button: an empty text stays, a quantity below the stock goes up by one. */
export function increasedQuantity(text: string, stock: number): string {
  if (text === "") return text;
  const value = Number(text);
  return value < stock ? String(value + 1) : text;
}

/** The first failing check of a confirm, as its toast; null when the choice can be bought. */
export function confirmProblem(
  product: GoodsInfoBean | null,
  sku: GoodsSkuBean | null,
  quantity: number,
): string | null {
  const stock = currentStock(product, sku);
  if (stock <= 0) return "暂无库存，补货中";
  if (stock < quantity) return "商品已经超过库存了";
  if (needsSku(product) && !sku) return "请选择商品规格";
  return null;
}
