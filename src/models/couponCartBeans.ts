import { BaseBean } from "./BaseBean.ts";
import {
  beanKeys,
  beanReader,
  guardedList,
  type KeptFields,
  KeyedBean,
  keep,
  readableItems,
  readTolerant,
  reportAs,
  reportBare,
  reportNothing,
  skip,
} from "./beanSchema.ts";
import { GoodsActivityInfoBean } from "./goodsBeans.ts";
import { isEmptyJsonMap, isJsonMap, type JsonMap, jsonKindName, requireJsonMap } from "./json.ts";

/** One coupon card. */
export class GoodsCouponBean extends BaseBean<GoodsCouponBean> {
  static readonly keys = beanKeys(() => ({
    /** The coupon bag id the claim sends as "couponBagId". */
    id: keep("int"),
    cardName: keep("text"),
    /** The discount, cents. */
    cardAmount: keep("int"),
    /** The spending threshold, cents. */
    needConsume: keep("int"),
    cardAward: keep("text"),
    cardSn: skip("text"),
    /** How many the user holds. */
    userBindCount: keep("int"),
    userCanUseCount: keep("int"),
    limitPerUser: keep("int"),
    /** How many are left to claim. */
    unActiveCount: keep("int"),
    useNote: keep("text"),
    startDate: skip("text"),
    expireDate: keep("text"),
    thirdPartType: keep("text"),
    applyCondition: keep("int"),
    remainAmount: keep("int"),
    sendType: keep("int"),
    limitProductDesc: keep("text"),
  }));

  /** 4: a new-user coupon, claimed by the registration-coupon call. */
  sendType?: number = 1;
  /** The coupon views' local choice; no key sets it. */
  selected = false;

  /** Null or an empty map gives the starting values (sendType 1); anything but a map fails. */
  static fromJson(json: unknown): GoodsCouponBean {
    return readCoupon(json)!;
  }

  fromJson(result: unknown): GoodsCouponBean {
    return GoodsCouponBean.fromJson(result);
  }
}
export interface GoodsCouponBean extends KeptFields<typeof GoodsCouponBean.keys> {}

const readCoupon = beanReader({
  name: "GoodsCouponBean",
  make: () => new GoodsCouponBean(),
  style: "tolerant",
  onNull: "defaults",
  onEmpty: "defaults",
  keys: GoodsCouponBean.keys,
});

/** Coupons of a list whose items are maps or null (a null item is a coupon with its starting values). */
export function couponsFromList(items: readonly unknown[]): GoodsCouponBean[] {
  return guardedList(items, GoodsCouponBean.fromJson, reportBare);
}

/** The coupons of several goods at once, keyed by the request's goods keys such as "<goods id>_0". */
export class ProductCouponMapBean extends BaseBean<ProductCouponMapBean> {
  /** A key whose value held no coupon maps to undefined. */
  couponMap?: Record<string, GoodsCouponBean[] | undefined>;

  /** Fills this instance; null, a non-map or an empty map gives null. */
  fromJson(result: unknown): ProductCouponMapBean | null {
    if (!isJsonMap(result) || isEmptyJsonMap(result)) return null;
    const couponMap: Record<string, GoodsCouponBean[] | undefined> = {};
    this.couponMap = couponMap;
    guardedList(
      Object.entries(result),
      (entry) => {
        const [key, value] = entry as [string, unknown];
        couponMap[key] = Array.isArray(value) && value.length > 0 ? couponsFromList(value) : undefined;
        return null;
      },
      reportBare,
    );
    return this;
  }
}

/** The coupons of one goods; as a parser it returns the list itself. */
export class ProductCouponListBean extends BaseBean<GoodsCouponBean[]> {
  list?: GoodsCouponBean[];

  /** Null, a non-list or an empty list gives null. */
  fromJson(result: unknown): GoodsCouponBean[] | null {
    if (!Array.isArray(result) || result.length === 0) return null;
    this.list = couponsFromList(result);
    return this.list;
  }
}

/**
 * Coupon prices keyed by "<goods id>_<SKU id>" (SKU id 0 for the goods as a whole); only integer values
 * count as prices.
 */
export class CouponPriceMapBean extends BaseBean<CouponPriceMapBean> {
  prices?: JsonMap;

  /** Fills this instance; null leaves prices unset, anything but a map fails the call. */
  fromJson(result: unknown): CouponPriceMapBean {
    if (result !== null && result !== undefined) this.prices = requireJsonMap(result, "CouponPriceMapBean");
    return this;
  }

  /** The coupon price under a key, when it is an integer. */
  priceOf(key: string): number | undefined {
    const price = this.prices?.[key];
    return typeof price === "number" && Number.isInteger(price) ? price : undefined;
  }
}

/** The best coupon discount for a set of goods. */
export class BestDiscountBean extends BaseBean<BestDiscountBean> {
  static readonly keys = beanKeys(() => ({
    title: skip("text"),
    discountType: skip("int"),
    /** The coupon record chosen by the server. */
    recordId: keep("int"),
    /** Cents. */
    discountFee: keep("int"),
  }));

  /** Fills this instance; null or an empty map gives null. */
  fromJson(result: unknown): BestDiscountBean | null {
    if (result === null || result === undefined) return null;
    const json = requireJsonMap(result, "BestDiscountBean");
    if (isEmptyJsonMap(json)) return null;
    return readTolerant(this, json, BestDiscountBean.keys, reportAs("BestDiscountBean"));
  }
}
export interface BestDiscountBean extends KeptFields<typeof BestDiscountBean.keys> {}

/** One line of the cart. */
export class CartListBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    /** The line's goods key, sent in the checkout's "pids". */
    pid: keep("text"),
    /** The goods id. */
    id: keep("int"),
    skuId: skip("int"),
    pidSkuId: skip("text"),
    name: keep("text"),
    img: keep("text"),
    skuStr: keep("text"),
    shopPrice: keep("int"),
    price: keep("int"),
    discountFee: skip("int"),
    totalPrice: skip("int"),
    stockNumber: keep("int"),
    /** Quantity, sent in the checkout's "nums"; a negative one is no quantity and is not read. */
    number: keep("count"),
    /** True: not deliverable to the request's address, so left out of checkout. */
    areaForbid: keep("bool"),
    isOnSale: keep("bool"),
    selected: keep("bool"),
    activityVo: keep("map", { convert: GoodsActivityInfoBean.fromJson }),
  }));

  /** Chosen for checkout on the server. */
  selected?: boolean = false;
  /** The line's check mark in the cart's edit (delete) mode; only the cart page flips it. */
  editSelected = false;

  get editMarked(): boolean {
    return this.editSelected;
  }
  set editMarked(value: boolean) {
    this.editSelected = value;
  }

  /** Null or an empty map gives null (the line is left out); anything but a map fails. */
  static fromJson(json: unknown): CartListBean | null {
    return readCartLine(json);
  }
}
export interface CartListBean extends KeptFields<typeof CartListBean.keys> {}

const readCartLine = beanReader({
  name: "CartListBean",
  make: () => new CartListBean(),
  style: "tolerant",
  onEmpty: "null",
  keys: CartListBean.keys,
});

/** A help article. */
export class HelpDetailBean extends BaseBean<HelpDetailBean> {
  static readonly keys = beanKeys(() => ({
    title: skip("text"),
    id: skip("int"),
    /** The article's HTML. */
    content: keep("text"),
  }));

  /** Fills this instance; null or an empty map gives null, a wrong kind ends the read silently. */
  fromJson(result: unknown): HelpDetailBean | null {
    if (result === null || result === undefined) return null;
    if (!isJsonMap(result)) throw new TypeError(`HelpDetailBean expects a map, got ${jsonKindName(result)}`);
    if (isEmptyJsonMap(result)) return null;
    return readTolerant(this, result, HelpDetailBean.keys, reportNothing);
  }
}
export interface HelpDetailBean extends KeptFields<typeof HelpDetailBean.keys> {}

/** A coupon list: null for a non-list or an empty list; a null item is a coupon with its starting values. */
export class CouponListParser extends BaseBean<GoodsCouponBean[]> {
  fromJson(result: unknown): GoodsCouponBean[] | null {
    if (!Array.isArray(result) || result.length === 0) return null;
    return couponsFromList(result);
  }
}

/** The cart: null for a non-list or an empty list; a line that cannot be read is dropped. */
export class CartListParser extends BaseBean<CartListBean[]> {
  fromJson(result: unknown): CartListBean[] | null {
    if (!Array.isArray(result) || result.length === 0) return null;
    return readableItems("CartListParser", result, CartListBean.fromJson);
  }
}
