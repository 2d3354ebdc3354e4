import { serverTimeMs } from "../core/format/serverTime.ts";
import { BaseBean } from "./BaseBean.ts";
import { GeneratedBean, type GeneratedFields, generatedSchema, T } from "./BeanConverter.ts";
import { readableItems } from "./beanSchema.ts";
import { isJsonMap, jsonKindName, requireJsonList } from "./json.ts";
import { formatServerTime } from "./serverTime.ts";

/** The chain certificate of a delivered collectible. */
export class NftCertificateBean extends GeneratedBean {
  // Read only through the delivered unit's own reader, so the converter's table leaves it out.
  static readonly schema = generatedSchema("NftCertificateBean", "outside", () => ({
    message: T.text,
    /** The collectible's unique id. */
    nftId: T.text,
    /** The work's hash. */
    nftHash: T.text,
    /** The transaction hash. */
    txHash: T.text,
    certificationDate: T.text,
    /** The media file. */
    url: T.text,
    author: T.text,
    name: T.text,
    /** The collectible's number. */
    index: T.text,
  }));
}
export interface NftCertificateBean extends GeneratedFields<typeof NftCertificateBean.schema> {}

/**
 * The server sends a unit's certificate as an object or as its JSON text; a text that holds no object gives
 * an empty certificate, any other kind fails the unit.
 */
function readCertificate(value: unknown): NftCertificateBean {
  if (typeof value === "string") {
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(value);
    } catch {
      decoded = null;
    }
    return NftCertificateBean.fromJson(isJsonMap(decoded) ? decoded : {});
  }
  if (value === null || value === undefined) return new NftCertificateBean();
  if (!isJsonMap(value))
    throw new TypeError(`delivered must be a map or a JSON text, got ${jsonKindName(value)}`);
  return NftCertificateBean.fromJson(value);
}

/** The blind-box record of an order. */
export class LuckyBoxOrderBean extends GeneratedBean {
  static readonly schema = generatedSchema("LuckyBoxOrderBean", "singleOnly", () => ({
    /** Until true the drawn collectible waits to be claimed. */
    isOpenBoxComplete: T.bool,
    openBoxOrderItemId: T.list(T.int),
    /** Unset or empty while the box is still to be opened. */
    openBoxOrderSn: T.text,
    openBoxProductName: T.text,
    openDate: T.text,
  }));
}
export interface LuckyBoxOrderBean extends GeneratedFields<typeof LuckyBoxOrderBean.schema> {}

function readLuckyBox(value: unknown): LuckyBoxOrderBean {
  if (value === null || value === undefined) return new LuckyBoxOrderBean();
  if (!isJsonMap(value)) throw new TypeError(`luckyBoxOrderVo must be a map, got ${jsonKindName(value)}`);
  return LuckyBoxOrderBean.fromJson(value);
}

export class OrderDiscountBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderDiscountBean", "listed", () => ({
    discountFee: T.int,
    discountType: T.int,
    recordId: T.int,
    title: T.text,
  }));
}
export interface OrderDiscountBean extends GeneratedFields<typeof OrderDiscountBean.schema> {}

export class OrderCrowdfundingStatBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderCrowdfundingStatBean", "listed", () => ({
    alreadyCrowdFundingAmount: T.int,
    productId: T.int,
    sellerId: T.int,
    subscribeNumber: T.int,
    supportNumber: T.int,
  }));
}
export interface OrderCrowdfundingStatBean extends GeneratedFields<typeof OrderCrowdfundingStatBean.schema> {}

export class OrderCrowdfundingBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderCrowdfundingBean", "listed", () => ({
    checkDataJson: T.text,
    checkState: T.int,
    createTime: T.text,
    crowdFundingState: T.int,
    crowdfundingThreshold: T.int,
    endTime: T.text,
    endTimestamp: T.int,
    productCrowdFundingStatisticsInfo: T.bean(OrderCrowdfundingStatBean),
    productId: T.int,
    projectIntro: T.text,
    projectTitle: T.text,
    sellerId: T.int,
    serverTime: T.int,
    startTime: T.text,
    startTimestamp: T.int,
    subscribe: T.bool,
    updateTime: T.text,
  }));
}
export interface OrderCrowdfundingBean extends GeneratedFields<typeof OrderCrowdfundingBean.schema> {}

/** One delivered unit of a product line. */
export class OrderProductItemBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderProductItemBean", "listed", () => ({
    afsId: T.int,
    afsStatus: T.int,
    designKey: T.text,
    /** The item id sent with ticket and claim requests. */
    id: T.int,
    img: T.text,
    name: T.text,
    number: T.int,
    orderId: T.int,
    orderSn: T.text,
    price: T.int,
    productId: T.int,
    /** The airdrop record, parts separated by "||". */
    remark: T.text,
    sellerId: T.int,
    shopPrice: T.int,
    skuId: T.int,
    skuStr: T.text,
    brandImg: T.text,
    brandName: T.text,
    brandDesc: T.text,
    /** Always set after a reading, empty when the server sent none. */
    delivered: { type: T.bean(NftCertificateBean), read: readCertificate },
  }));
}
export interface OrderProductItemBean extends GeneratedFields<typeof OrderProductItemBean.schema> {}

/** One product line of an order. */
export class OrderProductBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderProductBean", "listed", () => ({
    afsId: T.int,
    afsStatus: T.int,
    canInvoice: T.bool,
    dealPrice: T.int,
    designKey: T.text,
    discountFee: T.int,
    /** The product id. */
    id: T.int,
    img: T.text,
    itemList: T.list(T.bean(OrderProductItemBean)),
    /** 1: a digital collectible, claimed instead of shipped. */
    itemType: T.int,
    name: T.text,
    number: T.int,
    orderId: T.int,
    outId: T.text,
    price: T.int,
    productCrowdfundingVo: T.bean(OrderCrowdfundingBean),
    sellerId: T.int,
    skuId: T.int,
    skuStr: T.text,
    suitInfo: T.text,
    suitPids: T.text,
    support7days: T.bool,
    totalFee: T.int,
  }));
}
export interface OrderProductBean extends GeneratedFields<typeof OrderProductBean.schema> {}

/** One parcel of an order. */
export class OrderShippingBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderShippingBean", "listed", () => ({
    expressId: T.int,
    expressName: T.text,
    /** The parcel's number at the express company. */
    expressSn: T.text,
    receiveTime: T.text,
    sendTime: T.text,
  }));
}
export interface OrderShippingBean extends GeneratedFields<typeof OrderShippingBean.schema> {}

/** A bean without fields. */
export class BlankBean extends GeneratedBean {
  static readonly schema = generatedSchema("BlankBean", "listed", () => ({}));
}

/**
 * An order; for a collectible, one owned item. orderStatus: 0 unpaid, 1 deposit paid, 2 to 4 being prepared,
 * 5 waiting for receipt, 6 received, 7 waiting for pick-up, 8 picked up, 9 completed, 10 to 15 cancelled,
 * 16 refund under review, 17 refund approved, 18 refunded. shippingStatus: 0 waiting, 1 being prepared,
 * 2 all shipped, 3 received, 4 partly shipped.
 */
export class OrderBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderBean", "listed", () => ({
    addTime: T.text,
    address: T.text,
    afsServiceId: T.int,
    /** A boolean on the order, an integer on its lines and units. */
    afsStatus: T.bool,
    city: T.int,
    cityName: T.text,
    completeTime: T.text,
    confirmTime: T.text,
    consignee: T.text,
    deliverTime: T.int,
    depositFee: T.int,
    discountFee: T.int,
    discountList: T.list(T.bean(OrderDiscountBean)),
    district: T.int,
    districtName: T.text,
    earlyShipmentTime: T.text,
    email: T.text,
    id: T.int,
    invoiceId: T.int,
    invoiceProductList: T.list(T.bean(OrderProductBean)),
    invoiceStatus: T.int,
    isComment: T.bool,
    mobile: T.text,
    note: T.text,
    orderSn: T.text,
    orderStatus: T.int,
    orderType: T.int,
    payBankId: T.text,
    payBankOrder: T.text,
    payChannel: T.text,
    payExpireTime: T.text,
    payStatus: T.int,
    payTime: T.text,
    payType: T.int,
    paymentFee: T.int,
    pickOfflinePickTime: T.text,
    pickOfflineStatus: T.int,
    pickOfflineType: T.int,
    presaleRemainFundPayEndTime: T.text,
    presaleRemainFundPayStartTime: T.text,
    productAmount: T.int,
    productList: T.list(T.bean(OrderProductBean)),
    province: T.int,
    provinceName: T.text,
    sellerId: T.int,
    settleStatus: T.int,
    settleTime: T.text,
    shippingFee: T.int,
    shippingList: T.list(T.bean(OrderShippingBean)),
    shippingStatus: T.int,
    support7days: T.bool,
    totalFee: T.int,
    /** The owner. */
    userId: T.int,
    zipcode: T.text,
    isLuckyBox: T.bool,
    /** Always set after a reading, empty when the server sent none. */
    luckyBoxOrderVo: { type: T.bean(LuckyBoxOrderBean), read: readLuckyBox },
    /** 1 while a transfer is under way. */
    transferStatus: T.int,
  }));

  private storedPayExpireTime?: string;

  /** The payment deadline in the device's zone (the empty text when unset); toJson writes this too. */
  get payExpireTime(): string {
    return formatServerTime(this.storedPayExpireTime);
  }

  /** Stores the server's text unchanged. */
  set payExpireTime(value: string | undefined) {
    this.storedPayExpireTime = value;
  }

  /** The payment deadline's moment in epoch milliseconds; null when unset or no time. */
  get payDeadlineMs(): number | null {
    return serverTimeMs(this.storedPayExpireTime);
  }

  /** The order's product type: the first line's itemType, 0 when there is none. */
  get productType(): number {
    return this.productList?.[0]?.itemType ?? 0;
  }
}
export interface OrderBean extends GeneratedFields<typeof OrderBean.schema> {}

/** An order read from a result item, which must be a map. */
export function orderFromJson(json: unknown): OrderBean {
  if (!isJsonMap(json)) throw new TypeError(`OrderBean expects a map, got ${jsonKindName(json)}`);
  return OrderBean.fromJson(json);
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
