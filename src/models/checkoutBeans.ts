import { AddressBean } from "./addressBeans.ts";
import { BaseBean } from "./BaseBean.ts";
import {
  GeneratedBean,
  type GeneratedFields,
  generatedSchema,
  parseGeneratedResult,
  readGenerated,
  T,
  writeGenerated,
} from "./BeanConverter.ts";
import { CheckoutProductBean } from "./checkoutProductBeans.ts";
import type { JsonMap } from "./json.ts";

/** One SKU price entry of a line's activity. */
export class CheckoutSkuPriceBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutSkuPriceBean", "listed", () => ({
    marketPrice: T.int,
    price: T.int,
    shopPrice: T.int,
    skuId: T.int,
    skuStr: T.text,
    stockNum: T.int,
  }));
}
export interface CheckoutSkuPriceBean extends GeneratedFields<typeof CheckoutSkuPriceBean.schema> {}

/** Only additionalProperties1 is read; entries keyed by SKU ids are not. */
export class CheckoutSkuDetailMapBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutSkuDetailMapBean", "listed", () => ({
    additionalProperties1: T.bean(CheckoutSkuPriceBean),
  }));
}
export interface CheckoutSkuDetailMapBean extends GeneratedFields<typeof CheckoutSkuDetailMapBean.schema> {}

/** The sales activity of a checkout line. */
export class CheckoutActivityBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutActivityBean", "listed", () => ({
    accLimit: T.int,
    actId: T.int,
    actProductId: T.int,
    actType: T.int,
    canSubscribe: T.bool,
    endTime: T.text,
    isSubscribe: T.bool,
    periodId: T.text,
    price: T.int,
    productId: T.int,
    recordId: T.text,
    skuDetailMap: T.bean(CheckoutSkuDetailMapBean),
    startTime: T.text,
    status: T.int,
    stockNum: T.int,
    title: T.text,
  }));
}
export interface CheckoutActivityBean extends GeneratedFields<typeof CheckoutActivityBean.schema> {}

/** The SKU of a checkout line. */
export class CheckoutSkuBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutSkuBean", "listed", () => ({
    barCode: T.text,
    enable: T.bool,
    extendFields: T.text,
    isArriveSubscribe: T.bool,
    marketPrice: T.int,
    price: T.int,
    salesNumber: T.int,
    shopPrice: T.int,
    sku: T.text,
    skuId: T.int,
    skuStr: T.text,
    stockNumber: T.int,
    volume: T.int,
    weight: T.int,
  }));
}
export interface CheckoutSkuBean extends GeneratedFields<typeof CheckoutSkuBean.schema> {}

/** An element of a line's suit item list; its content is not kept. */
export class CheckoutSuitItemBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutSuitItemBean", "listed", () => ({}));
}

const couponFields = () => ({
  activeDate: T.text,
  cardAmount: T.int,
  cardAward: T.text,
  cardBatch: T.int,
  cardBg: T.int,
  cardName: T.text,
  cardSn: T.text,
  cardType: T.int,
  expireDate: T.text,
  id: T.int,
  limitProductDesc: T.text,
  needConsume: T.int,
  remainAmount: T.int,
  startDate: T.text,
  useNote: T.text,
});

/** One usable coupon; the first one's id is the coupon the order submission sends. */
export class CheckoutCouponBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutCouponBean", "listed", couponFields);
}
export interface CheckoutCouponBean extends GeneratedFields<typeof CheckoutCouponBean.schema> {}

/** The checkout's selected coupon; the same keys as a usable coupon, but a type of its own. */
export class CheckoutSelectCouponBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutSelectCouponBean", "listed", couponFields);
}
export interface CheckoutSelectCouponBean extends GeneratedFields<typeof CheckoutSelectCouponBean.schema> {}

/** One discount; their discountFee sum is taken off the amount to pay. */
export class CheckoutDiscountBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutDiscountBean", "listed", () => ({
    discountFee: T.int,
    discountType: T.int,
    recordId: T.int,
    title: T.text,
  }));
}
export interface CheckoutDiscountBean extends GeneratedFields<typeof CheckoutDiscountBean.schema> {}

/** The delivery address of a checkout. */
export class CheckoutAddressBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutAddressBean", "listed", () => ({
    address: T.text,
    city: T.int,
    cityName: T.text,
    consignee: T.text,
    district: T.int,
    districtName: T.text,
    email: T.text,
    /** The saved address's id; missing or 0: not a saved one; -1: the order needs no delivery address. */
    id: T.int,
    mobile: T.text,
    note: T.text,
    province: T.int,
    provinceName: T.text,
    street: T.int,
    streetName: T.text,
    tag: T.text,
    userId: T.int,
    zipcode: T.text,
  }));

  /** A checkout address taking the same-named fields of a saved address (isDefault is not carried). */
  static fromAddressBean(source: AddressBean): CheckoutAddressBean {
    return Object.assign(new CheckoutAddressBean(), pickAddressFields(source));
  }

  /** A new saved-address form value with the same fields, marked as the default address. */
  toAddressBean(): AddressBean {
    const address = Object.assign(new AddressBean(), pickAddressFields(this));
    address.isDefault = true;
    return address;
  }
}
export interface CheckoutAddressBean extends GeneratedFields<typeof CheckoutAddressBean.schema> {}

const ADDRESS_KEYS = [
  "id",
  "consignee",
  "mobile",
  "province",
  "city",
  "district",
  "provinceName",
  "cityName",
  "districtName",
  "address",
  "tag",
  "zipcode",
  "note",
  "street",
  "streetName",
  "email",
  "userId",
] as const satisfies readonly (keyof CheckoutAddressBean & keyof AddressBean)[];

type AddressFields = Pick<CheckoutAddressBean, (typeof ADDRESS_KEYS)[number]>;

/** The seventeen fields both address records share, unset ones included. */
function pickAddressFields(source: AddressFields): AddressFields {
  const fields: Record<string, unknown> = {};
  for (const key of ADDRESS_KEYS) fields[key] = source[key];
  return fields as AddressFields;
}

/** One line of a checkout. */
export class CheckoutBuyItemBean extends GeneratedBean {
  static readonly schema = generatedSchema("CheckoutBuyItemBean", "listed", () => ({
    accBuyLimit: T.int,
    activityVo: T.bean(CheckoutActivityBean),
    areaForbid: T.bool,
    brandId: T.int,
    catId3: T.int,
    designKey: T.text,
    discountFee: T.int,
    fullName: T.text,
    id: T.int,
    img: T.text,
    isOnSale: T.bool,
    itemType: T.int,
    marketPrice: T.int,
    name: T.text,
    /** Quantity; the submission sends the lines' numbers as "nums". */
    number: T.int,
    pid: T.text,
    /** The submission sends the lines' values as "pids". */
    pidSkuId: T.text,
    price: T.int,
    productSkuVo: T.bean(CheckoutSkuBean),
    productVo: T.bean(CheckoutProductBean),
    remark: T.text,
    salesNumber: T.int,
    selected: T.bool,
    sellerId: T.int,
    shopPrice: T.int,
    singleBuyLimit: T.int,
    skuId: T.int,
    /** The page shows "普通款" when it is empty. */
    skuStr: T.text,
    stockNumber: T.int,
    suitInfo: T.text,
    suitItemList: T.list(T.bean(CheckoutSuitItemBean)),
    suitPids: T.text,
    totalPrice: T.int,
    unitNumber: T.int,
  }));

  /** The buyer's remark, which the confirm order page writes; the empty text until then. */
  remark?: string = "";
}
export interface CheckoutBuyItemBean extends GeneratedFields<typeof CheckoutBuyItemBean.schema> {}

/** The checkout preview; an empty instance parses the checkout call's result. */
export class CheckoutBean extends BaseBean<CheckoutBean> {
  static readonly schema = generatedSchema("CheckoutBean", "listed", () => ({
    areaLimit: T.bool,
    /** Readers treat a missing list as an empty one. */
    buyList: T.list(T.bean(CheckoutBuyItemBean)),
    /** Sent back when the order is submitted. */
    checkoutToken: T.text,
    couponList: T.list(T.bean(CheckoutCouponBean)),
    discountList: T.list(T.bean(CheckoutDiscountBean)),
    paymentFee: T.int,
    selectCoupon: T.bean(CheckoutSelectCouponBean),
    /** Freight, cents. */
    shippingFee: T.int,
    /** Number of items. */
    sumNum: T.int,
    /** Goods amount, cents. */
    sumPrice: T.int,
    /** Each element exactly as the server sent it. */
    tips: T.list(T.any),
    userAddress: T.bean(CheckoutAddressBean),
  }));

  static fromJson(json: JsonMap | null): CheckoutBean {
    return readGenerated(new CheckoutBean(), CheckoutBean.schema, json);
  }

  fromJson(result: unknown): CheckoutBean | null {
    return parseGeneratedResult(CheckoutBean, result);
  }

  toJson(): Record<string, unknown> {
    return writeGenerated(this, CheckoutBean.schema);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
export interface CheckoutBean extends GeneratedFields<typeof CheckoutBean.schema> {}
