import type { Context } from "hono";
import { goodsKey, keyPrice } from "../coupon/state";
import type { JsonMap } from "../fixtures";
import type { GoodsEntry } from "../goods/state";
import { refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";

/** A cart line's goods and SKU, or why it can't be one. */
export function lineGoods(
  state: SandboxState,
  pid: string,
): { key: string; entry: GoodsEntry; skuId: number } | string {
  const key = goodsKey(pid);
  const entry = key ? state.goods.catalog.get(key.productId) : undefined;
  if (!key || !entry) return "商品不存在";
  if (key.skuId === 0 && entry.info.isSkuProduct === true) return "请选择商品规格";
  if (key.skuId !== 0 && keyPrice(state.goods, key.productId, key.skuId) === null) return "商品规格不存在";
  return { key: key.key, entry, skuId: key.skuId };
}

export function skuOf(entry: GoodsEntry, skuId: number) {
  return Object.values(entry.skuMap).find((s) => s.skuId === skuId);
}

export function stockOf(entry: GoodsEntry, skuId: number): number {
  return skuId === 0 ? Number(entry.info.stockNumber ?? 0) : (skuOf(entry, skuId)?.stockNumber ?? 0);
}

/** Whether the goods may not be delivered to the province. */
export function forbidden(entry: GoodsEntry, provinceId: number | null): boolean {
  return (
    provinceId !== null &&
    Object.hasOwn((entry.info.areaLimitMap as JsonMap | undefined) ?? {}, String(provinceId))
  );
}

export function noOrder(c: Context): Response {
  return refuse(c, SHOP_CODES.notFound, "订单不存在");
}

export function itemsOf(order: JsonMap): (JsonMap & { id: number })[] {
  return ((order.productList as JsonMap[] | undefined) ?? []).flatMap(
    (line) => (line.itemList as (JsonMap & { id: number })[] | undefined) ?? [],
  );
}
