import { BaseBean } from "./BaseBean.ts";
import { guardedList, readableItems, reportBare } from "./beanSchema.ts";
import { GoodsActivityInfoBean, GoodsInfoBean } from "./goodsBeans.ts";

/** Passes the envelope's result on unchanged. */
export class RawResultParser extends BaseBean<unknown> {
  fromJson(result: unknown): unknown {
    return result;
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

/** The goods found in an opened blind box; null for null or an empty map. */
export class LuckyBoxOpenParser extends BaseBean<GoodsActivityInfoBean> {
  fromJson(result: unknown): GoodsActivityInfoBean | null {
    return GoodsActivityInfoBean.fromJson(result);
  }
}
