import { BaseBean } from "./BaseBean.ts";
import { BeanConverter, T } from "./BeanConverter.ts";
import {
  beanKeys,
  beanReader,
  childListFromJson,
  guardedList,
  type KeptFields,
  KeyedBean,
  keep,
  readableItems,
  reportBare,
  reportNothing,
  skip,
  wereAllRead,
} from "./beanSchema.ts";
import { type JsonMap, requireJsonMap } from "./json.ts";
import { formatServerTime, isServerTimeReached } from "./serverTime.ts";

/** The activity (sale) of a goods or a cart line, and the goods drawn from an opened blind box. */
export class GoodsActivityInfoBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    accLimit: skip("int"),
    actId: skip("int"),
    productId: skip("int"),
    productName: keep("text"),
    actProductId: skip("int"),
    actType: keep("int"),
    canSubscribe: skip("bool"),
    startTime: keep("text"),
    endTime: keep("text"),
    isSubscribe: skip("bool"),
    price: skip("int"),
    periodId: skip("text"),
    recordId: skip("text"),
    status: keep("int"),
    stockNum: skip("int"),
    totalStockNum: keep("int"),
    openBoxOrderSn: keep("text"),
    // The server sends these ids as numbers or as numeric texts; the converter's list rule reads both.
    openBoxOrderItemIds: keep("any", {
      convert: (value) => BeanConverter.instance.convertValueList(T.int, value),
    }),
    img: keep("text"),
    /** Rarity of a collectible: 1 稀有, 2 史诗, 3 传说. */
    productGrade: keep("int"),
  }));

  /** Null or an empty map gives null. */
  static fromJson(json: unknown): GoodsActivityInfoBean | null {
    return readActivity(json);
  }
}
export interface GoodsActivityInfoBean extends KeptFields<typeof GoodsActivityInfoBean.keys> {}

const readActivity = beanReader({
  name: "GoodsActivityInfoBean",
  make: () => new GoodsActivityInfoBean(),
  style: "tolerant",
  onEmpty: "null",
  keys: GoodsActivityInfoBean.keys,
});

/** The goods (or collectible) record that detail pages, cards and sales show. */
export class GoodsInfoBean extends BaseBean<GoodsInfoBean> {
  static readonly keys = beanKeys(() => ({
    productId: keep("int"),
    /** 1: a digital collectible. */
    productType: keep("int"),
    saleType: skip("int"),
    catId1: skip("int"),
    catName1: keep("text"),
    catId2: keep("int"),
    catName2: skip("text"),
    catId3: skip("int"),
    catName3: skip("text"),
    brandId: skip("int"),
    brandName: keep("text"),
    brandImg: keep("text"),
    brandDesc: skip("text"),
    /** For a compose product: the id of its materials module. */
    relateIds: keep("text"),
    sellerId: keep("int"),
    sellerName: keep("text"),
    name: keep("text"),
    image: keep("text"),
    subTitle: keep("text"),
    /** Keywords joined by ",". */
    keywords: keep("text"),
    marketPrice: skip("int"),
    shopPrice: keep("int"),
    price: keep("int"),
    /** Below 1: sold out. */
    stockNumber: keep("int"),
    /** A negative one is no count: it is not read, nor is anything after it. */
    salesNumber: keep("count"),
    reserveNumber: keep("int"),
    saleStatus: keep("int"),
    saleSubStatus: skip("int"),
    itemStatus: skip("text"),
    itemStatusDetail: skip("text"),
    bookStartTime: keep("text"),
    innerBuy: skip("bool"),
    showStock: skip("bool"),
    hideSalesNumber: skip("bool"),
    support7days: skip("bool"),
    orderRemark: skip("bool"),
    userMarkNum: skip("int"),
    userBookNum: skip("int"),
    star: skip("int"),
    /** Rarity of a collectible: 1 稀有, 2 史诗, 3 传说. */
    productGrade: keep("int"),
    outId: skip("text"),
    isFav: skip("bool"),
    isHot: skip("bool"),
    isNew: skip("bool"),
    /** False: taken off sale. */
    isOnSale: keep("bool"),
    isOffPrice: skip("bool"),
    enable: skip("bool"),
    pickOfflineId: skip("int"),
    singleBuyLimit: skip("int"),
    accBuyLimit: skip("int"),
    weight: skip("int"),
    volume: skip("float"),
    deliveryTemplateId: skip("int"),
    isSkuProduct: keep("bool"),
    onSaleTime: skip("text"),
    minShipFee: keep("int"),
    extendFields: skip("text"),
    activity: keep("map", { convert: GoodsActivityInfoBean.fromJson }),
    /** Names of the areas that are not delivered to, as the server's map. */
    areaLimitMap: keep("map"),
    startSaleTime: keep("text"),
    firstBuy: keep("bool", { missing: false }),
    /** Seconds before the sale start from which early purchase is open. */
    firstBuyTime: keep("int"),
    preemptive: keep("bool", { missing: false }),
    preemptiveTime: keep("int"),
  }));

  /** The SKU price range and coupon price come from no key: the goods detail price section fills them. */
  skuMinPrice?: number;
  skuMaxPrice?: number;
  skuMinShopPrice?: number;
  skuMaxShopPrice?: number;
  couponPrice?: number;
  /** The goods has an early-purchase window. */
  firstBuy?: boolean = false;
  /** The goods has a priority-purchase window. */
  preemptive?: boolean = false;

  /** Null or an empty map gives null; anything but a map fails. */
  static fromJson(json: unknown): GoodsInfoBean | null {
    return readGoodsInfo(json);
  }

  fromJson(result: unknown): GoodsInfoBean | null {
    return readGoodsInfo(result);
  }

  // Pages name the SKU price range both ways round; these read and write the same fields.
  get minSkuPrice(): number | undefined {
    return this.skuMinPrice;
  }
  set minSkuPrice(value: number | undefined) {
    this.skuMinPrice = value;
  }
  get maxSkuPrice(): number | undefined {
    return this.skuMaxPrice;
  }
  set maxSkuPrice(value: number | undefined) {
    this.skuMaxPrice = value;
  }
  get minSkuShopPrice(): number | undefined {
    return this.skuMinShopPrice;
  }
  set minSkuShopPrice(value: number | undefined) {
    this.skuMinShopPrice = value;
  }
  get maxSkuShopPrice(): number | undefined {
    return this.skuMaxShopPrice;
  }
  set maxSkuShopPrice(value: number | undefined) {
    this.skuMaxShopPrice = value;
  }
  /** The price of the cheapest SKU. */
  get skuPriceFrom(): number | undefined {
    return this.skuMinPrice;
  }
  set skuPriceFrom(value: number | undefined) {
    this.skuMinPrice = value;
  }

  /** Unsets the SKU price range before the price section computes it again; couponPrice stays. */
  clearSkuPriceRange(): void {
    this.skuMinPrice = undefined;
    this.skuMaxPrice = undefined;
    this.skuMinShopPrice = undefined;
    this.skuMaxShopPrice = undefined;
  }

  saleStartTimeText(): string {
    return saleStartTimeText(this);
  }

  bookStartTimeText(): string {
    return bookStartTimeText(this);
  }

  /** A module entry sharing this goods (not a copy). */
  toGoodsBean(): GoodsBean {
    const goods = new GoodsBean();
    goods.productId = this.productId;
    goods.url = "";
    goods.productVo = this;
    goods.isPlaceholder = false;
    return goods;
  }
}
export interface GoodsInfoBean extends KeptFields<typeof GoodsInfoBean.keys> {}

/** The keys a goods' price, stock and sale state are told from; a page cannot show the goods without them. */
const GOODS_STATE_KEYS = [
  "productId",
  "shopPrice",
  "price",
  "stockNumber",
  "salesNumber",
  "isOnSale",
  "saleStatus",
];

/** Whether the goods' price, stock and sale state were read, so an unset one means the server sent none. */
export function isGoodsStateRead(goods: GoodsInfoBean | null | undefined): boolean {
  return wereAllRead(goods, GOODS_STATE_KEYS);
}

const readGoodsInfo = beanReader({
  name: "GoodsInfoBean",
  make: () => new GoodsInfoBean(),
  style: "tolerant",
  onEmpty: "null",
  keys: GoodsInfoBean.keys,
});

export function saleStartTimeText(goods: GoodsInfoBean | null | undefined): string {
  return formatServerTime(goods?.startSaleTime);
}

export function bookStartTimeText(goods: GoodsInfoBean | null | undefined): string {
  return formatServerTime(goods?.bookStartTime);
}

/**
 * Whether the sale has started; an absent goods counts as started, one without a start time by isOnSale.
 * A start time that is no date throws.
 */
export function isSaleStarted(goods: GoodsInfoBean | null | undefined): boolean {
  if (!goods) return true;
  const start = goods.startSaleTime;
  if (start) return isServerTimeReached(start);
  return goods.isOnSale ?? false;
}

/** One entry of a module's goods list. */
export class GoodsBean extends BaseBean<GoodsBean[]> {
  static readonly keys = beanKeys(() => ({
    productId: keep("int"),
    img: skip("text"),
    /** On collectible lists a non-empty url makes the entry a series card. */
    url: keep("text"),
    /** 0 and 1: on sale (抢购中), 2: sold out (已售完), 3: ended (已结束). */
    saleStatus: keep("int"),
    startSaleTime: keep("text"),
    productVo: keep("map", { convert: GoodsInfoBean.fromJson }),
  }));

  /** Dummy entries that fill a module before its data arrive; they report no exposure. */
  isPlaceholder = false;

  /** An empty map gives the defaults; anything but a map fails. */
  static fromJson(json: unknown): GoodsBean {
    return readGoodsBean(json)!;
  }

  /** A null result gives an empty list; anything but a list fails the call. */
  fromJson(result: unknown): GoodsBean[] {
    if (result === null || result === undefined) return [];
    if (!Array.isArray(result)) throw new TypeError("GoodsBean expects a list");
    return goodsListFromJson(result);
  }
}
export interface GoodsBean extends KeptFields<typeof GoodsBean.keys> {}

const readGoodsBean = beanReader({
  name: "GoodsBean",
  make: () => new GoodsBean(),
  style: "tolerant",
  onNull: "throw",
  onEmpty: "defaults",
  keys: GoodsBean.keys,
});

/** A module's goods list; the module bean's list operation. */
export function goodsListFromJson(list: unknown): GoodsBean[] {
  return childListFromJson("GoodsModuleBean", list, GoodsBean.fromJson);
}

/** The list rule of both recommendation answers: a non-list gives an empty list and null items are skipped. */
export function recommendationList<B>(result: unknown, owner: string, read: (json: JsonMap) => B): B[] {
  if (!Array.isArray(result)) return [];
  return guardedList(
    result,
    (item) => (item === null || item === undefined ? null : read(requireJsonMap(item, owner))),
    reportBare,
  );
}

/** A new-goods recommendation of a page module. */
export class GoodsXinpinRecommendBean extends BaseBean<GoodsXinpinRecommendBean[]> {
  static readonly keys = beanKeys(() => ({
    productId: skip("int"),
    title: keep("text"),
    intro: skip("text"),
    label: keep("text"),
    urlType: skip("text"),
    /** A link for the app's link router. */
    url: keep("text"),
    imgUrl: keep("text"),
    reserved: skip("text"),
    productVo: skip("map"),
  }));

  static fromJson(json: JsonMap): GoodsXinpinRecommendBean {
    return readXinpin(json)!;
  }

  fromJson(result: unknown): GoodsXinpinRecommendBean[] {
    return recommendationList(result, "GoodsXinpinRecommendBean", GoodsXinpinRecommendBean.fromJson);
  }
}
export interface GoodsXinpinRecommendBean extends KeptFields<typeof GoodsXinpinRecommendBean.keys> {}

const readXinpin = beanReader({
  name: "GoodsXinpinRecommendBean",
  make: () => new GoodsXinpinRecommendBean(),
  style: "tolerant",
  onEmpty: "defaults",
  keys: GoodsXinpinRecommendBean.keys,
});

/** One booking of the user. */
export class BookingBean extends BaseBean<BookingBean[]> {
  static readonly keys = beanKeys(() => ({
    id: skip("int"),
    productId: keep("int"),
    bookSource: skip("int"),
    /** 0: early-purchase booking; 1: priority-purchase draw won. */
    bookType: keep("int"),
    name: keep("text"),
    img: skip("text"),
    skuId: skip("text"),
    skuStr: skip("text"),
    price: skip("text"),
    bookNum: skip("int"),
    isOnSale: skip("bool"),
    saleStatus: skip("int"),
    bookStartTime: skip("text"),
    mobile: skip("text"),
  }));

  /** A non-list gives null; null and empty items are skipped; an item that cannot be read is dropped. */
  fromJson(result: unknown): BookingBean[] | null {
    if (!Array.isArray(result)) return null;
    return readableItems("BookingBean", result, readBooking);
  }
}
export interface BookingBean extends KeptFields<typeof BookingBean.keys> {}

const readBooking = beanReader({
  name: "BookingBean",
  make: () => new BookingBean(),
  style: "tolerant",
  report: reportNothing,
  onEmpty: "null",
  keys: BookingBean.keys,
});
