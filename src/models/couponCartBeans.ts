import { BaseBean } from "./BaseBean.ts";
import {
  beanReader,
  guardedList,
  readTolerant,
  reportAs,
  reportBare,
  reportNothing,
  rulesFor,
} from "./beanSchema.ts";
import { GoodsActivityInfoBean } from "./goodsBeans.ts";
import { isEmptyJsonMap, isJsonMap, type JsonMap, jsonKindName, requireJsonMap } from "./json.ts";

/** One coupon card. */
export class GoodsCouponBean extends BaseBean<GoodsCouponBean> {
  /** The coupon bag id the claim sends as "couponBagId". */
  id?: number;
  /** The spending threshold, cents. */
  needConsume?: number;
  /** The discount, cents. */
  cardAmount?: number;
  cardAward?: string;
  cardName?: string;
  limitPerUser?: number;
  limitProductDesc?: string;
  useNote?: string;
  expireDate?: string;
  /** 4: a new-user coupon, claimed by the registration-coupon call. */
  sendType?: number = 1;
  /** How many are left to claim. */
  unActiveCount?: number;
  /** How many the user holds. */
  userBindCount?: number;
  userCanUseCount?: number;
  thirdPartType?: string;
  applyCondition?: number;
  remainAmount?: number;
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

const couponRule = rulesFor<GoodsCouponBean>();
const readCoupon = beanReader({
  name: "GoodsCouponBean",
  make: () => new GoodsCouponBean(),
  style: "tolerant",
  onNull: "defaults",
  onEmpty: "defaults",
  rules: () => [
    couponRule.keep("id", "int"),
    couponRule.keep("cardName", "text"),
    couponRule.keep("cardAmount", "int"),
    couponRule.keep("needConsume", "int"),
    couponRule.keep("cardAward", "text"),
    couponRule.skip("cardSn", "text"),
    couponRule.keep("userBindCount", "int"),
    couponRule.keep("userCanUseCount", "int"),
    couponRule.keep("limitPerUser", "int"),
    couponRule.keep("unActiveCount", "int"),
    couponRule.keep("useNote", "text"),
    couponRule.skip("startDate", "text"),
    couponRule.keep("expireDate", "text"),
    couponRule.keep("thirdPartType", "text"),
    couponRule.keep("applyCondition", "int"),
    couponRule.keep("remainAmount", "int"),
    couponRule.keep("sendType", "int"),
    couponRule.keep("limitProductDesc", "text"),
  ],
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
  /** The coupon record chosen by the server. */
  recordId?: number;
  /** Cents. */
  discountFee?: number;

  /** Fills this instance; null or an empty map gives null. */
  fromJson(result: unknown): BestDiscountBean | null {
    if (result === null || result === undefined) return null;
    const json = requireJsonMap(result, "BestDiscountBean");
    if (isEmptyJsonMap(json)) return null;
    return readTolerant(this, json, bestDiscountRules(), reportAs("BestDiscountBean"));
  }
}

const discountRule = rulesFor<BestDiscountBean>();
const bestDiscountRules = () => [
  discountRule.skip("title", "text"),
  discountRule.skip("discountType", "int"),
  discountRule.keep("recordId", "int"),
  discountRule.keep("discountFee", "int"),
];

/** One line of the cart. */
export class CartListBean {
  /** The line's goods key, sent in the checkout's "pids". */
  pid?: string;
  /** The goods id. */
  id?: number;
  name?: string;
  img?: string;
  skuStr?: string;
  shopPrice?: number;
  price?: number;
  stockNumber?: number;
  /** Quantity, sent in the checkout's "nums". */
  number?: number;
  /** True: not deliverable to the request's address, so left out of checkout. */
  areaForbid?: boolean;
  isOnSale?: boolean;
  /** Chosen for checkout on the server. */
  selected?: boolean = false;
  /** The line's check mark in the cart's edit (delete) mode; only the cart page flips it. */
  editSelected = false;
  activityVo?: GoodsActivityInfoBean;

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

const cartRule = rulesFor<CartListBean>();
const readCartLine = beanReader({
  name: "CartListBean",
  make: () => new CartListBean(),
  style: "tolerant",
  onEmpty: "null",
  rules: () => [
    cartRule.keep("pid", "text"),
    cartRule.keep("id", "int"),
    cartRule.skip("skuId", "int"),
    cartRule.skip("pidSkuId", "text"),
    cartRule.keep("name", "text"),
    cartRule.keep("img", "text"),
    cartRule.keep("skuStr", "text"),
    cartRule.keep("shopPrice", "int"),
    cartRule.keep("price", "int"),
    cartRule.skip("discountFee", "int"),
    cartRule.skip("totalPrice", "int"),
    cartRule.keep("stockNumber", "int"),
    cartRule.keep("number", "int"),
    cartRule.keep("areaForbid", "bool"),
    cartRule.keep("isOnSale", "bool"),
    cartRule.keep("selected", "bool"),
    cartRule.keep("activityVo", "map", { convert: GoodsActivityInfoBean.fromJson }),
  ],
});

/** A help article. */
export class HelpDetailBean extends BaseBean<HelpDetailBean> {
  /** The article's HTML. */
  content?: string;

  /** Fills this instance; null or an empty map gives null, a wrong kind ends the read silently. */
  fromJson(result: unknown): HelpDetailBean | null {
    if (result === null || result === undefined) return null;
    if (!isJsonMap(result)) throw new TypeError(`HelpDetailBean expects a map, got ${jsonKindName(result)}`);
    if (isEmptyJsonMap(result)) return null;
    return readTolerant(this, result, helpRules(), reportNothing);
  }
}

const helpRule = rulesFor<HelpDetailBean>();
const helpRules = () => [
  helpRule.skip("title", "text"),
  helpRule.skip("id", "int"),
  helpRule.keep("content", "text"),
];
