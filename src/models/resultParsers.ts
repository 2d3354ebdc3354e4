import { BaseBean } from "./BaseBean.ts";
import { guardedList, readableItems, reportBare } from "./beanSchema.ts";
import { CartListBean, couponsFromList, type GoodsCouponBean } from "./couponCartBeans.ts";
import { GoodsActivityInfoBean, GoodsInfoBean } from "./goodsBeans.ts";
import { requireJsonList } from "./json.ts";
import { type OrderBean, orderFromJson } from "./orderBeans.ts";
import { AddressBean } from "./userBeans.ts";

/** Passes the envelope's result on unchanged. */
export class RawResultParser extends BaseBean<unknown> {
  fromJson(result: unknown): unknown {
    return result;
  }
}

/** The answer of an address save: one address, null for null; anything but a map fails. */
export class AddressSaveParser extends BaseBean<AddressBean> {
  fromJson(result: unknown): AddressBean | null {
    if (result === null || result === undefined) return null;
    return AddressBean.fromJson(result);
  }
}

/** A coupon list: null for a non-list or an empty list; a null item is a coupon with its starting values. */
export class CouponListParser extends BaseBean<GoodsCouponBean[]> {
  fromJson(result: unknown): GoodsCouponBean[] | null {
    if (!Array.isArray(result) || result.length === 0) return null;
    return couponsFromList(result);
  }
}

/** A goods list: an empty list for a non-list; null items and items that give no goods are skipped. */
export class GoodsInfoListParser extends BaseBean<GoodsInfoBean[]> {
  fromJson(result: unknown): GoodsInfoBean[] {
    if (!Array.isArray(result)) return [];
    return guardedList(result, GoodsInfoBean.fromJson, reportBare);
  }
}

/** The goods of a coupon: null for a non-list; an item that cannot be read is dropped. */
export class CouponGoodsListParser extends BaseBean<GoodsInfoBean[]> {
  fromJson(result: unknown): GoodsInfoBean[] | null {
    if (!Array.isArray(result)) return null;
    return readableItems("CouponGoodsListParser", result, GoodsInfoBean.fromJson);
  }
}

/** The cart: null for a non-list or an empty list; a line that cannot be read is dropped. */
export class CartListParser extends BaseBean<CartListBean[]> {
  fromJson(result: unknown): CartListBean[] | null {
    if (!Array.isArray(result) || result.length === 0) return null;
    return readableItems("CartListParser", result, CartListBean.fromJson);
  }
}

/** The goods found in an opened blind box; null for null or an empty map. */
export class LuckyBoxOpenParser extends BaseBean<GoodsActivityInfoBean> {
  fromJson(result: unknown): GoodsActivityInfoBean | null {
    return GoodsActivityInfoBean.fromJson(result);
  }
}

/**
 * The order list: one order per readable item, an item that cannot be read dropped; null for null, and
 * anything but a list fails the call.
 */
export class OrderListParser extends BaseBean<OrderBean[]> {
  fromJson(result: unknown): OrderBean[] | null {
    if (result === null || result === undefined) return null;
    return readableItems("OrderListParser", requireJsonList(result, "OrderListParser"), orderFromJson);
  }
}

/** One order; null for null, anything but a map fails. */
export class OrderParser extends BaseBean<OrderBean> {
  fromJson(result: unknown): OrderBean | null {
    if (result === null || result === undefined) return null;
    return orderFromJson(result);
  }
}
