import { GeneratedBean, generatedSchema, T } from "./BeanConverter.ts";
import { isJsonMap, jsonKindName } from "./json.ts";
import { formatServerTime } from "./serverTime.ts";

/** The chain certificate of a delivered collectible. */
export class NftCertificateBean extends GeneratedBean {
  // Read only through the delivered unit's own reader, so the converter's table leaves it out.
  static readonly schema = generatedSchema("NftCertificateBean", "outside", () => ({
    message: T.text,
    nftId: T.text,
    nftHash: T.text,
    txHash: T.text,
    certificationDate: T.text,
    url: T.text,
    author: T.text,
    name: T.text,
    index: T.text,
  }));
  message?: string;
  /** The collectible's unique id. */
  nftId?: string;
  /** The work's hash. */
  nftHash?: string;
  /** The transaction hash. */
  txHash?: string;
  certificationDate?: string;
  /** The media file. */
  url?: string;
  author?: string;
  name?: string;
  /** The collectible's number. */
  index?: string;
}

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
    isOpenBoxComplete: T.bool,
    openBoxOrderItemId: T.list(T.int),
    openBoxOrderSn: T.text,
    openBoxProductName: T.text,
    openDate: T.text,
  }));
  /** Until true the drawn collectible waits to be claimed. */
  isOpenBoxComplete?: boolean;
  openBoxOrderItemId?: number[];
  /** Unset or empty while the box is still to be opened. */
  openBoxOrderSn?: string;
  openBoxProductName?: string;
  openDate?: string;
}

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
  discountFee?: number;
  discountType?: number;
  recordId?: number;
  title?: string;
}

export class OrderCrowdfundingStatBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderCrowdfundingStatBean", "listed", () => ({
    alreadyCrowdFundingAmount: T.int,
    productId: T.int,
    sellerId: T.int,
    subscribeNumber: T.int,
    supportNumber: T.int,
  }));
  alreadyCrowdFundingAmount?: number;
  productId?: number;
  sellerId?: number;
  subscribeNumber?: number;
  supportNumber?: number;
}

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
  checkDataJson?: string;
  checkState?: number;
  createTime?: string;
  crowdFundingState?: number;
  crowdfundingThreshold?: number;
  endTime?: string;
  endTimestamp?: number;
  productCrowdFundingStatisticsInfo?: OrderCrowdfundingStatBean;
  productId?: number;
  projectIntro?: string;
  projectTitle?: string;
  sellerId?: number;
  serverTime?: number;
  startTime?: string;
  startTimestamp?: number;
  subscribe?: boolean;
  updateTime?: string;
}

/** One delivered unit of a product line. */
export class OrderProductItemBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderProductItemBean", "listed", () => ({
    afsId: T.int,
    afsStatus: T.int,
    designKey: T.text,
    id: T.int,
    img: T.text,
    name: T.text,
    number: T.int,
    orderId: T.int,
    orderSn: T.text,
    price: T.int,
    productId: T.int,
    remark: T.text,
    sellerId: T.int,
    shopPrice: T.int,
    skuId: T.int,
    skuStr: T.text,
    brandImg: T.text,
    brandName: T.text,
    brandDesc: T.text,
    delivered: { type: T.bean(NftCertificateBean), read: readCertificate },
  }));
  afsId?: number;
  afsStatus?: number;
  designKey?: string;
  /** The item id sent with ticket and claim requests. */
  id?: number;
  img?: string;
  name?: string;
  number?: number;
  orderId?: number;
  orderSn?: string;
  price?: number;
  productId?: number;
  /** The airdrop record, parts separated by "||". */
  remark?: string;
  sellerId?: number;
  shopPrice?: number;
  skuId?: number;
  skuStr?: string;
  brandImg?: string;
  brandName?: string;
  brandDesc?: string;
  /** Always set after a reading, empty when the server sent none. */
  delivered?: NftCertificateBean;
}

/** One product line of an order. */
export class OrderProductBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderProductBean", "listed", () => ({
    afsId: T.int,
    afsStatus: T.int,
    canInvoice: T.bool,
    dealPrice: T.int,
    designKey: T.text,
    discountFee: T.int,
    id: T.int,
    img: T.text,
    itemList: T.list(T.bean(OrderProductItemBean)),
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
  afsId?: number;
  afsStatus?: number;
  canInvoice?: boolean;
  dealPrice?: number;
  designKey?: string;
  discountFee?: number;
  /** The product id. */
  id?: number;
  img?: string;
  itemList?: OrderProductItemBean[];
  /** 1: a digital collectible, claimed instead of shipped. */
  itemType?: number;
  name?: string;
  number?: number;
  orderId?: number;
  outId?: string;
  price?: number;
  productCrowdfundingVo?: OrderCrowdfundingBean;
  sellerId?: number;
  skuId?: number;
  skuStr?: string;
  suitInfo?: string;
  suitPids?: string;
  support7days?: boolean;
  totalFee?: number;
}

/** One parcel of an order. */
export class OrderShippingBean extends GeneratedBean {
  static readonly schema = generatedSchema("OrderShippingBean", "listed", () => ({
    expressId: T.int,
    expressName: T.text,
    expressSn: T.text,
    receiveTime: T.text,
    sendTime: T.text,
  }));
  expressId?: number;
  expressName?: string;
  /** The parcel's number at the express company. */
  expressSn?: string;
  receiveTime?: string;
  sendTime?: string;
}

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
    userId: T.int,
    zipcode: T.text,
    isLuckyBox: T.bool,
    luckyBoxOrderVo: { type: T.bean(LuckyBoxOrderBean), read: readLuckyBox },
    transferStatus: T.int,
  }));
  addTime?: string;
  address?: string;
  afsServiceId?: number;
  /** A boolean on the order, an integer on its lines and units. */
  afsStatus?: boolean;
  city?: number;
  cityName?: string;
  completeTime?: string;
  confirmTime?: string;
  consignee?: string;
  deliverTime?: number;
  depositFee?: number;
  discountFee?: number;
  discountList?: OrderDiscountBean[];
  district?: number;
  districtName?: string;
  earlyShipmentTime?: string;
  email?: string;
  id?: number;
  invoiceId?: number;
  invoiceProductList?: OrderProductBean[];
  invoiceStatus?: number;
  isComment?: boolean;
  mobile?: string;
  note?: string;
  orderSn?: string;
  orderStatus?: number;
  orderType?: number;
  payBankId?: string;
  payBankOrder?: string;
  payChannel?: string;
  private storedPayExpireTime?: string;
  payStatus?: number;
  payTime?: string;
  payType?: number;
  paymentFee?: number;
  pickOfflinePickTime?: string;
  pickOfflineStatus?: number;
  pickOfflineType?: number;
  presaleRemainFundPayEndTime?: string;
  presaleRemainFundPayStartTime?: string;
  productAmount?: number;
  productList?: OrderProductBean[];
  province?: number;
  provinceName?: string;
  sellerId?: number;
  settleStatus?: number;
  settleTime?: string;
  shippingFee?: number;
  shippingList?: OrderShippingBean[];
  shippingStatus?: number;
  support7days?: boolean;
  totalFee?: number;
  /** The owner. */
  userId?: number;
  zipcode?: string;
  isLuckyBox?: boolean;
  /** Always set after a reading, empty when the server sent none. */
  luckyBoxOrderVo?: LuckyBoxOrderBean;
  /** 1 while a transfer is under way. */
  transferStatus?: number;

  /** The payment deadline in the device's zone (the empty text when unset); toJson writes this too. */
  get payExpireTime(): string {
    return formatServerTime(this.storedPayExpireTime);
  }

  /** Stores the server's text unchanged. */
  set payExpireTime(value: string | undefined) {
    this.storedPayExpireTime = value;
  }

  /** The order's product type: the first line's itemType, 0 when there is none. */
  get productType(): number {
    return this.productList?.[0]?.itemType ?? 0;
  }
}

/** An order read from a result item, which must be a map. */
export function orderFromJson(json: unknown): OrderBean {
  if (!isJsonMap(json)) throw new TypeError(`OrderBean expects a map, got ${jsonKindName(json)}`);
  return OrderBean.fromJson(json);
}
