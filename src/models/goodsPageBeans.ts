import { BaseBean } from "./BaseBean.ts";
import {
  beanKeys,
  beanReader,
  guardedList,
  type KeptFields,
  KeyedBean,
  keep,
  readKeys,
  readTolerant,
  reportAs,
  reportBare,
  skip,
} from "./beanSchema.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { GoodsInfoBean, recommendationList } from "./goodsBeans.ts";
import { isEmptyJsonMap, isJsonMap, type JsonMap, requireJsonMap } from "./json.ts";

// The records of the goods pages beyond the homes' cards: a goods' sale properties, their values and its
// SKUs, a search page, a seller's goods and the picked recommendations of a goods page.

/** One value of a sale property. */
export class GoodsPropValueBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    id: keep("int"),
    name: keep("text"),
    picUrl: keep("text"),
    productImgList: skip("list"),
  }));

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
export interface GoodsPropValueBean extends KeptFields<typeof GoodsPropValueBean.keys> {}

const readPropValue = beanReader({
  name: "GoodsPropValueBean",
  make: () => new GoodsPropValueBean(),
  style: "tolerant",
  report: reportBare,
  onNull: "throw",
  onEmpty: "defaults",
  keys: GoodsPropValueBean.keys,
});

/** One sale property of the SKU picker. */
export class GoodsSalePropBean extends BaseBean<GoodsSalePropBean[]> {
  static readonly keys = beanKeys(() => ({
    id: keep("int"),
    propName: keep("text"),
    isColorProp: keep("bool"),
    valueList: keep("any", { convert: GoodsPropValueBean.listFromJson }),
  }));

  /** The SKU picker orders the properties by it; no key sets it. */
  displayOrder?: number;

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
export interface GoodsSalePropBean extends KeptFields<typeof GoodsSalePropBean.keys> {}

const readSaleProp = beanReader({
  name: "GoodsSalePropBean",
  make: () => new GoodsSalePropBean(),
  style: "tolerant",
  report: reportBare,
  onNull: "throw",
  onEmpty: "defaults",
  keys: GoodsSalePropBean.keys,
});

/** One SKU; the SKU map's answer gives one per entry, keyed by skuKey. */
export class GoodsSkuBean extends BaseBean<GoodsSkuBean[]> {
  static readonly keys = beanKeys(() => ({
    barCode: skip("text"),
    enable: skip("bool"),
    extendFields: skip("text"),
    isArriveSubscribe: skip("bool"),
    marketPrice: skip("int"),
    /** The goods detail price section overwrites it with the SKU's coupon price. */
    price: keep("int"),
    salesNumber: skip("int"),
    shopPrice: keep("int"),
    sku: skip("text"),
    skuId: keep("int"),
    skuStr: skip("text"),
    stockNumber: keep("int"),
    volume: skip("float"),
    weight: skip("int"),
  }));

  skuKey?: string;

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
export interface GoodsSkuBean extends KeptFields<typeof GoodsSkuBean.keys> {}

const readSku = beanReader({
  name: "GoodsSkuBean",
  make: () => new GoodsSkuBean(),
  style: "tolerant",
  onNull: "throw",
  onEmpty: "defaults",
  keys: GoodsSkuBean.keys,
});

/** A search result page; only its rows are kept. */
export class GoodsSearchPageBean extends BaseBean<GoodsSearchPageBean> {
  static readonly keys = beanKeys(() => ({
    totalCount: skip("int"),
    offset: skip("int"),
    limit: skip("int"),
  }));

  rows?: GoodsInfoBean[];

  /** Fills this instance; a non-map gives null. The paging keys fail the call on a wrong kind. */
  fromJson(result: unknown): GoodsSearchPageBean | null {
    if (!isJsonMap(result)) return null;
    readKeys(this, result, GoodsSearchPageBean.keys);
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
export interface GoodsSearchPageBean extends KeptFields<typeof GoodsSearchPageBean.keys> {}

/** One goods of a seller's shop list. */
export class SellerGoodsBean extends BaseBean<SellerGoodsBean[]> {
  static readonly keys = beanKeys(() => ({
    sellerId: skip("int"),
    sellerName: skip("text"),
    productId: keep("int"),
    name: keep("text"),
    subTitle: keep("text"),
    image: keep("text"),
    shopPrice: keep("int"),
    price: keep("int"),
    marketPrice: keep("int"),
    saleStatus: skip("int"),
    productType: keep("int"),
  }));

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
export interface SellerGoodsBean extends KeptFields<typeof SellerGoodsBean.keys> {}

const readSellerGoods = beanReader({
  name: "SellerGoodsBean",
  make: () => new SellerGoodsBean(),
  style: "strict",
  keys: SellerGoodsBean.keys,
});

/** A recommended pick. */
export class GoodsJingxuanRecommendBean extends BaseBean<GoodsJingxuanRecommendBean[]> {
  static readonly keys = beanKeys(() => ({
    productId: keep("int"),
    reason: skip("text"),
    productVo: keep("map", { convert: GoodsInfoBean.fromJson }),
  }));

  static fromJson(json: JsonMap): GoodsJingxuanRecommendBean {
    return readTolerant(
      new GoodsJingxuanRecommendBean(),
      json,
      GoodsJingxuanRecommendBean.keys,
      reportAs("GoodsJingxuanRecommendBean"),
    );
  }

  fromJson(result: unknown): GoodsJingxuanRecommendBean[] {
    return recommendationList(result, "GoodsJingxuanRecommendBean", GoodsJingxuanRecommendBean.fromJson);
  }
}
export interface GoodsJingxuanRecommendBean extends KeptFields<typeof GoodsJingxuanRecommendBean.keys> {}
