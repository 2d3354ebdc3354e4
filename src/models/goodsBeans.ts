import { BaseBean } from "./BaseBean.ts";
import { BeanConverter, T } from "./BeanConverter.ts";
import {
  beanReader,
  childListFromJson,
  guardedList,
  readableItems,
  readKeys,
  readTolerant,
  reportAs,
  reportBare,
  reportNothing,
  rulesFor,
} from "./beanSchema.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { isEmptyJsonMap, isJsonMap, type JsonMap, requireJsonMap } from "./json.ts";
import { formatServerTime, isNotLaterThanNow } from "./serverTime.ts";

/** The activity (sale) of a goods or a cart line, and the goods drawn from an opened blind box. */
export class GoodsActivityInfoBean {
  actType?: number;
  endTime?: string;
  startTime?: string;
  img?: string;
  status?: number;
  totalStockNum?: number;
  openBoxOrderItemIds?: number[];
  openBoxOrderSn?: string;
  /** Rarity of a collectible: 1 稀有, 2 史诗, 3 传说. */
  productGrade?: number;
  productName?: string;

  /** Null or an empty map gives null. */
  static fromJson(json: unknown): GoodsActivityInfoBean | null {
    return readActivity(json);
  }
}

const activityRule = rulesFor<GoodsActivityInfoBean>();
const readActivity = beanReader({
  name: "GoodsActivityInfoBean",
  make: () => new GoodsActivityInfoBean(),
  style: "tolerant",
  onEmpty: "null",
  rules: () => [
    activityRule.skip("accLimit", "int"),
    activityRule.skip("actId", "int"),
    activityRule.skip("productId", "int"),
    activityRule.keep("productName", "text"),
    activityRule.skip("actProductId", "int"),
    activityRule.keep("actType", "int"),
    activityRule.skip("canSubscribe", "bool"),
    activityRule.keep("startTime", "text"),
    activityRule.keep("endTime", "text"),
    activityRule.skip("isSubscribe", "bool"),
    activityRule.skip("price", "int"),
    activityRule.skip("periodId", "text"),
    activityRule.skip("recordId", "text"),
    activityRule.keep("status", "int"),
    activityRule.skip("stockNum", "int"),
    activityRule.keep("totalStockNum", "int"),
    activityRule.keep("openBoxOrderSn", "text"),
    // The server sends these ids as numbers or as numeric texts; the converter's list rule reads both.
    activityRule.keep("openBoxOrderItemIds", "any", {
      convert: (value) => BeanConverter.instance.convertValueList(T.int, value),
    }),
    activityRule.keep("img", "text"),
    activityRule.keep("productGrade", "int"),
  ],
});

/** The goods (or collectible) record that detail pages, cards and sales show. */
export class GoodsInfoBean extends BaseBean<GoodsInfoBean> {
  productId?: number;
  /** 1: a digital collectible. */
  productType?: number;
  /** For a compose product: the id of its materials module. */
  relateIds?: string;
  catName1?: string;
  catId2?: number;
  brandName?: string;
  brandImg?: string;
  sellerId?: number;
  sellerName?: string;
  name?: string;
  subTitle?: string;
  /** Keywords joined by ",". */
  keywords?: string;
  image?: string;
  shopPrice?: number;
  price?: number;
  /** False: taken off sale. */
  isOnSale?: boolean;
  isSkuProduct?: boolean;
  activity?: GoodsActivityInfoBean;
  minShipFee?: number;
  /** Below 1: sold out. */
  stockNumber?: number;
  salesNumber?: number;
  reserveNumber?: number;
  saleStatus?: number;
  bookStartTime?: string;
  /** Rarity of a collectible: 1 稀有, 2 史诗, 3 传说. */
  productGrade?: number;
  /** The SKU price range and coupon price come from no key: the goods detail price section fills them. */
  skuMinPrice?: number;
  skuMaxPrice?: number;
  skuMinShopPrice?: number;
  skuMaxShopPrice?: number;
  couponPrice?: number;
  startSaleTime?: string;
  /** The goods has an early-purchase window. */
  firstBuy?: boolean = false;
  /** Seconds before the sale start from which early purchase is open. */
  firstBuyTime?: number;
  /** The goods has a priority-purchase window. */
  preemptive?: boolean = false;
  preemptiveTime?: number;
  /** Names of the areas that are not delivered to, as the server's map. */
  areaLimitMap?: JsonMap;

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

const goodsRule = rulesFor<GoodsInfoBean>();
const readGoodsInfo = beanReader({
  name: "GoodsInfoBean",
  make: () => new GoodsInfoBean(),
  style: "tolerant",
  onEmpty: "null",
  rules: () => [
    goodsRule.keep("productId", "int"),
    goodsRule.keep("productType", "int"),
    goodsRule.skip("saleType", "int"),
    goodsRule.skip("catId1", "int"),
    goodsRule.keep("catName1", "text"),
    goodsRule.keep("catId2", "int"),
    goodsRule.skip("catName2", "text"),
    goodsRule.skip("catId3", "int"),
    goodsRule.skip("catName3", "text"),
    goodsRule.skip("brandId", "int"),
    goodsRule.keep("brandName", "text"),
    goodsRule.keep("brandImg", "text"),
    goodsRule.skip("brandDesc", "text"),
    goodsRule.keep("relateIds", "text"),
    goodsRule.keep("sellerId", "int"),
    goodsRule.keep("sellerName", "text"),
    goodsRule.keep("name", "text"),
    goodsRule.keep("image", "text"),
    goodsRule.keep("subTitle", "text"),
    goodsRule.keep("keywords", "text"),
    goodsRule.skip("marketPrice", "int"),
    goodsRule.keep("shopPrice", "int"),
    goodsRule.keep("price", "int"),
    goodsRule.keep("stockNumber", "int"),
    goodsRule.keep("salesNumber", "int"),
    goodsRule.keep("reserveNumber", "int"),
    goodsRule.keep("saleStatus", "int"),
    goodsRule.skip("saleSubStatus", "int"),
    goodsRule.skip("itemStatus", "text"),
    goodsRule.skip("itemStatusDetail", "text"),
    goodsRule.keep("bookStartTime", "text"),
    goodsRule.skip("innerBuy", "bool"),
    goodsRule.skip("showStock", "bool"),
    goodsRule.skip("hideSalesNumber", "bool"),
    goodsRule.skip("support7days", "bool"),
    goodsRule.skip("orderRemark", "bool"),
    goodsRule.skip("userMarkNum", "int"),
    goodsRule.skip("userBookNum", "int"),
    goodsRule.skip("star", "int"),
    goodsRule.keep("productGrade", "int"),
    goodsRule.skip("outId", "text"),
    goodsRule.skip("isFav", "bool"),
    goodsRule.skip("isHot", "bool"),
    goodsRule.skip("isNew", "bool"),
    goodsRule.keep("isOnSale", "bool"),
    goodsRule.skip("isOffPrice", "bool"),
    goodsRule.skip("enable", "bool"),
    goodsRule.skip("pickOfflineId", "int"),
    goodsRule.skip("singleBuyLimit", "int"),
    goodsRule.skip("accBuyLimit", "int"),
    goodsRule.skip("weight", "int"),
    goodsRule.skip("volume", "float"),
    goodsRule.skip("deliveryTemplateId", "int"),
    goodsRule.keep("isSkuProduct", "bool"),
    goodsRule.skip("onSaleTime", "text"),
    goodsRule.keep("minShipFee", "int"),
    goodsRule.skip("extendFields", "text"),
    goodsRule.keep("activity", "map", { convert: GoodsActivityInfoBean.fromJson }),
    goodsRule.keep("areaLimitMap", "map"),
    goodsRule.keep("startSaleTime", "text"),
    goodsRule.keep("firstBuy", "bool", { missing: false }),
    goodsRule.keep("firstBuyTime", "int"),
    goodsRule.keep("preemptive", "bool", { missing: false }),
    goodsRule.keep("preemptiveTime", "int"),
  ],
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
  const start = saleStartTimeText(goods);
  if (start !== "") return isNotLaterThanNow(start);
  return goods.isOnSale ?? false;
}

/** One entry of a module's goods list. */
export class GoodsBean extends BaseBean<GoodsBean[]> {
  productId?: number;
  /** On collectible lists a non-empty url makes the entry a series card. */
  url?: string;
  productVo?: GoodsInfoBean;
  /** 0 and 1: on sale (抢购中), 2: sold out (已售完), 3: ended (已结束). */
  saleStatus?: number;
  startSaleTime?: string;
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

const goodsBeanRule = rulesFor<GoodsBean>();
const readGoodsBean = beanReader({
  name: "GoodsBean",
  make: () => new GoodsBean(),
  style: "tolerant",
  onNull: "throw",
  onEmpty: "defaults",
  rules: () => [
    goodsBeanRule.keep("productId", "int"),
    goodsBeanRule.skip("img", "text"),
    goodsBeanRule.keep("url", "text"),
    goodsBeanRule.keep("saleStatus", "int"),
    goodsBeanRule.keep("startSaleTime", "text"),
    goodsBeanRule.keep("productVo", "map", { convert: GoodsInfoBean.fromJson }),
  ],
});

/** A module's goods list; the module bean's list operation. */
export function goodsListFromJson(list: unknown): GoodsBean[] {
  return childListFromJson("GoodsModuleBean", list, GoodsBean.fromJson);
}

/** One value of a sale property. */
export class GoodsPropValueBean {
  id?: number;
  name?: string;
  picUrl?: string;
  /** The SKU picker's choice; no key sets it. */
  selected = false;

  static fromJson(json: unknown): GoodsPropValueBean {
    return readPropValue(json)!;
  }

  /** Anything but a non-empty list gives an empty list; an item that is not a map ends it. */
  static listFromJson(value: unknown): GoodsPropValueBean[] {
    if (!Array.isArray(value) || value.length === 0) return [];
    return guardedList(
      value,
      (item) => GoodsPropValueBean.fromJson(requireJsonMap(item, "GoodsPropValueBean")),
      reportBare,
    );
  }
}

const propValueRule = rulesFor<GoodsPropValueBean>();
const readPropValue = beanReader({
  name: "GoodsPropValueBean",
  make: () => new GoodsPropValueBean(),
  style: "tolerant",
  report: reportBare,
  onNull: "throw",
  onEmpty: "defaults",
  rules: () => [
    propValueRule.keep("id", "int"),
    propValueRule.keep("name", "text"),
    propValueRule.keep("picUrl", "text"),
    propValueRule.skip("productImgList", "list"),
  ],
});

/** One sale property of the SKU picker. */
export class GoodsSalePropBean extends BaseBean<GoodsSalePropBean[]> {
  /** The SKU picker orders the properties by it; no key sets it. */
  displayOrder?: number;
  id?: number;
  propName?: string;
  isColorProp?: boolean;
  valueList?: GoodsPropValueBean[];

  get sortKey(): number | undefined {
    return this.displayOrder;
  }
  set sortKey(value: number | undefined) {
    this.displayOrder = value;
  }

  static fromJson(json: unknown): GoodsSalePropBean {
    return readSaleProp(json)!;
  }

  /** Needs a non-empty map whose "saleProp" is a non-empty list; any error gives null, not a shorter list. */
  fromJson(result: unknown): GoodsSalePropBean[] | null {
    if (!isJsonMap(result) || isEmptyJsonMap(result)) return null;
    const props = result.saleProp;
    if (props === null || props === undefined || (Array.isArray(props) && props.length === 0)) return null;
    try {
      if (!Array.isArray(props)) throw new TypeError("saleProp must be a list");
      return props.map((item) => GoodsSalePropBean.fromJson(requireJsonMap(item, "GoodsSalePropBean")));
    } catch (error) {
      modelLog(describeError(error));
      return null;
    }
  }
}

const salePropRule = rulesFor<GoodsSalePropBean>();
const readSaleProp = beanReader({
  name: "GoodsSalePropBean",
  make: () => new GoodsSalePropBean(),
  style: "tolerant",
  report: reportBare,
  onNull: "throw",
  onEmpty: "defaults",
  rules: () => [
    salePropRule.keep("id", "int"),
    salePropRule.keep("propName", "text"),
    salePropRule.keep("isColorProp", "bool"),
    salePropRule.keep("valueList", "any", { convert: GoodsPropValueBean.listFromJson }),
  ],
});

/** One SKU; the SKU map's answer gives one per entry, keyed by skuKey. */
export class GoodsSkuBean extends BaseBean<GoodsSkuBean[]> {
  skuKey?: string;
  /** The goods detail price section overwrites it with the SKU's coupon price. */
  price?: number;
  shopPrice?: number;
  skuId?: number;
  stockNumber?: number;

  static fromJson(json: unknown): GoodsSkuBean {
    return readSku(json)!;
  }

  /** One bean per entry in the object's order; anything but a non-empty map gives an empty list. */
  fromJson(result: unknown): GoodsSkuBean[] {
    if (!isJsonMap(result)) return [];
    return guardedList(
      Object.entries(result),
      (entry) => {
        const [key, value] = entry as [string, unknown];
        const sku = GoodsSkuBean.fromJson(requireJsonMap(value, "GoodsSkuBean"));
        sku.skuKey = key;
        return sku;
      },
      reportBare,
    );
  }
}

const skuRule = rulesFor<GoodsSkuBean>();
const readSku = beanReader({
  name: "GoodsSkuBean",
  make: () => new GoodsSkuBean(),
  style: "tolerant",
  onNull: "throw",
  onEmpty: "defaults",
  rules: () => [
    skuRule.skip("barCode", "text"),
    skuRule.skip("enable", "bool"),
    skuRule.skip("extendFields", "text"),
    skuRule.skip("isArriveSubscribe", "bool"),
    skuRule.skip("marketPrice", "int"),
    skuRule.keep("price", "int"),
    skuRule.skip("salesNumber", "int"),
    skuRule.keep("shopPrice", "int"),
    skuRule.skip("sku", "text"),
    skuRule.keep("skuId", "int"),
    skuRule.skip("skuStr", "text"),
    skuRule.keep("stockNumber", "int"),
    skuRule.skip("volume", "float"),
    skuRule.skip("weight", "int"),
  ],
});

/** A search result page; only its rows are kept. */
export class GoodsSearchPageBean extends BaseBean<GoodsSearchPageBean> {
  rows?: GoodsInfoBean[];

  /** Fills this instance; a non-map gives null. The paging keys fail the call on a wrong kind. */
  fromJson(result: unknown): GoodsSearchPageBean | null {
    if (!isJsonMap(result)) return null;
    readKeys(this, result, searchPagingRules());
    const rows = result.rows;
    if (rows === null || rows === undefined || (Array.isArray(rows) && rows.length === 0)) return this;
    if (!Array.isArray(rows)) {
      modelLog("rows must be a list");
      this.rows = [];
      return this;
    }
    // A row that cannot be read is left out; the others stay.
    this.rows = guardedList(rows, GoodsInfoBean.fromJson, reportBare);
    return this;
  }
}

const searchRule = rulesFor<GoodsSearchPageBean>();
const searchPagingRules = () => [
  searchRule.skip("totalCount", "int"),
  searchRule.skip("offset", "int"),
  searchRule.skip("limit", "int"),
];

/** One goods of a seller's shop list. */
export class SellerGoodsBean extends BaseBean<SellerGoodsBean[]> {
  productId?: number;
  image?: string;
  name?: string;
  subTitle?: string;
  shopPrice?: number;
  price?: number;
  marketPrice?: number;
  productType?: number;

  /** Null or a non-list gives null; an item that fails is dropped and ends the list. */
  fromJson(result: unknown): SellerGoodsBean[] | null {
    if (!Array.isArray(result)) return null;
    return guardedList(
      result,
      (item) => readSellerGoods(requireJsonMap(item, "SellerGoodsBean")),
      reportBare,
    );
  }
}

const sellerRule = rulesFor<SellerGoodsBean>();
const readSellerGoods = beanReader({
  name: "SellerGoodsBean",
  make: () => new SellerGoodsBean(),
  style: "strict",
  rules: () => [
    sellerRule.skip("sellerId", "int"),
    sellerRule.skip("sellerName", "text"),
    sellerRule.keep("productId", "int"),
    sellerRule.keep("name", "text"),
    sellerRule.keep("subTitle", "text"),
    sellerRule.keep("image", "text"),
    sellerRule.keep("shopPrice", "int"),
    sellerRule.keep("price", "int"),
    sellerRule.keep("marketPrice", "int"),
    sellerRule.skip("saleStatus", "int"),
    sellerRule.keep("productType", "int"),
  ],
});

/** The list rule of both recommendation answers: a non-list gives an empty list and null items are skipped. */
function recommendationList<B>(result: unknown, owner: string, read: (json: JsonMap) => B): B[] {
  if (!Array.isArray(result)) return [];
  return guardedList(
    result,
    (item) => (item === null || item === undefined ? null : read(requireJsonMap(item, owner))),
    reportBare,
  );
}

/** A recommended pick. */
export class GoodsJingxuanRecommendBean extends BaseBean<GoodsJingxuanRecommendBean[]> {
  productId?: number;
  productVo?: GoodsInfoBean;

  static fromJson(json: JsonMap): GoodsJingxuanRecommendBean {
    return readTolerant(
      new GoodsJingxuanRecommendBean(),
      json,
      jingxuanRules(),
      reportAs("GoodsJingxuanRecommendBean"),
    );
  }

  fromJson(result: unknown): GoodsJingxuanRecommendBean[] {
    return recommendationList(result, "GoodsJingxuanRecommendBean", GoodsJingxuanRecommendBean.fromJson);
  }
}

const jingxuanRule = rulesFor<GoodsJingxuanRecommendBean>();
const jingxuanRules = () => [
  jingxuanRule.keep("productId", "int"),
  jingxuanRule.skip("reason", "text"),
  jingxuanRule.keep("productVo", "map", { convert: GoodsInfoBean.fromJson }),
];

/** A new-goods recommendation of a page module. */
export class GoodsXinpinRecommendBean extends BaseBean<GoodsXinpinRecommendBean[]> {
  title?: string;
  label?: string;
  /** A link for the app's link router. */
  url?: string;
  imgUrl?: string;

  static fromJson(json: JsonMap): GoodsXinpinRecommendBean {
    return readXinpin(json)!;
  }

  fromJson(result: unknown): GoodsXinpinRecommendBean[] {
    return recommendationList(result, "GoodsXinpinRecommendBean", GoodsXinpinRecommendBean.fromJson);
  }
}

const xinpinRule = rulesFor<GoodsXinpinRecommendBean>();
const readXinpin = beanReader({
  name: "GoodsXinpinRecommendBean",
  make: () => new GoodsXinpinRecommendBean(),
  style: "tolerant",
  onEmpty: "defaults",
  rules: () => [
    xinpinRule.skip("productId", "int"),
    xinpinRule.keep("title", "text"),
    xinpinRule.skip("intro", "text"),
    xinpinRule.keep("label", "text"),
    xinpinRule.skip("urlType", "text"),
    xinpinRule.keep("url", "text"),
    xinpinRule.keep("imgUrl", "text"),
    xinpinRule.skip("reserved", "text"),
    xinpinRule.skip("productVo", "map"),
  ],
});

/** One booking of the user. */
export class BookingBean extends BaseBean<BookingBean[]> {
  productId?: number;
  /** 0: early-purchase booking; 1: priority-purchase draw won. */
  bookType?: number;
  name?: string;

  /** A non-list gives null; null and empty items are skipped; an item that cannot be read is dropped. */
  fromJson(result: unknown): BookingBean[] | null {
    if (!Array.isArray(result)) return null;
    return readableItems("BookingBean", result, readBooking);
  }
}

const bookingRule = rulesFor<BookingBean>();
const readBooking = beanReader({
  name: "BookingBean",
  make: () => new BookingBean(),
  style: "tolerant",
  report: reportNothing,
  onEmpty: "null",
  rules: () => [
    bookingRule.skip("id", "int"),
    bookingRule.keep("productId", "int"),
    bookingRule.skip("bookSource", "int"),
    bookingRule.keep("bookType", "int"),
    bookingRule.keep("name", "text"),
    bookingRule.skip("img", "text"),
    bookingRule.skip("skuId", "text"),
    bookingRule.skip("skuStr", "text"),
    bookingRule.skip("price", "text"),
    bookingRule.skip("bookNum", "int"),
    bookingRule.skip("isOnSale", "bool"),
    bookingRule.skip("saleStatus", "int"),
    bookingRule.skip("bookStartTime", "text"),
    bookingRule.skip("mobile", "text"),
  ],
});
