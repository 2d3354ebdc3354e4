import type { ThemeType } from "../core/enums.ts";
import { BaseBean } from "./BaseBean.ts";
import {
  beanKeys,
  beanReader,
  childListFromJson,
  guardedList,
  type KeptFields,
  KeyedBean,
  keep,
  readKeys,
  reportBare,
  skip,
} from "./beanSchema.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { type GoodsBean, goodsListFromJson } from "./goodsBeans.ts";
import { isJsonMap, requireJsonMap } from "./json.ts";

/** A server module with its goods. */
export class GoodsModuleBean extends BaseBean<GoodsModuleBean> {
  static readonly keys = beanKeys(() => ({
    id: keep("int"),
    moduleType: skip("int"),
    tplType: skip("int"),
    /** The module code under which its goods are listed. */
    abbr: keep("text"),
    name: keep("text"),
    subTitle: skip("text"),
    description: keep("text"),
    icon: skip("text"),
    coverImg: skip("text"),
    coverLink: skip("text"),
    moreLink: skip("text"),
    itemList: keep("list", { convert: goodsListFromJson }),
  }));

  /** Null or an empty map gives a bean with every field unset; anything but a map fails. */
  static fromJson(json: unknown): GoodsModuleBean {
    return readGoodsModule(json)!;
  }

  static fromJsonToList(list: unknown): GoodsBean[] {
    return goodsListFromJson(list);
  }

  fromJson(result: unknown): GoodsModuleBean {
    return GoodsModuleBean.fromJson(result);
  }
}
export interface GoodsModuleBean extends KeptFields<typeof GoodsModuleBean.keys> {}

const readGoodsModule = beanReader({
  name: "GoodsModuleBean",
  make: () => new GoodsModuleBean(),
  style: "tolerant",
  onNull: "defaults",
  onEmpty: "defaults",
  keys: GoodsModuleBean.keys,
});

/** A module header; the series page shows its goods count. */
export class ModuleInfoBean extends BaseBean<ModuleInfoBean> {
  static readonly keys = beanKeys(() => ({
    abbr: skip("text"),
    bgColor: skip("text"),
    coverImg: keep("text"),
    coverLink: skip("text"),
    description: keep("text"),
    icon: keep("text"),
    id: skip("int"),
    moduleType: skip("int"),
    recordId: skip("int"),
    /** On a series module the address of its video or picture. */
    moreLink: keep("text"),
    name: keep("text"),
    productCount: keep("int"),
    subTitle: keep("text"),
    tplType: skip("int"),
    startSaleTime: keep("text"),
    itemList: skip("list"),
  }));

  /** Strict; null gives null. */
  fromJson(result: unknown): ModuleInfoBean | null {
    return readModuleInfo(result);
  }
}
export interface ModuleInfoBean extends KeptFields<typeof ModuleInfoBean.keys> {}

const readModuleInfo = beanReader({
  name: "ModuleInfoBean",
  make: () => new ModuleInfoBean(),
  style: "strict",
  keys: ModuleInfoBean.keys,
});

/** One module of the home rank list, keyed by the answer's entry key. */
export class HomeRankModuleBean extends BaseBean<HomeRankModuleBean[]> {
  static readonly keys = beanKeys(() => ({
    name: keep("text"),
    moduleType: skip("text"),
    abbr: skip("text"),
  }));

  moduleKey?: string;

  /** One bean per entry in the object's order; an entry that fails ends the list. */
  fromJson(result: unknown): HomeRankModuleBean[] {
    if (!isJsonMap(result)) return [];
    return guardedList(
      Object.entries(result),
      (entry) => {
        const [key, value] = entry as [string, unknown];
        const bean = new HomeRankModuleBean();
        bean.moduleKey = key;
        readKeys(bean, requireJsonMap(value, "HomeRankModuleBean"), HomeRankModuleBean.keys);
        return bean;
      },
      reportBare,
    );
  }
}
export interface HomeRankModuleBean extends KeptFields<typeof HomeRankModuleBean.keys> {}

/** One image of the banner block. */
export class BannerImgBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    /** The image's link. */
    picLink: keep("text", { missing: "" }),
    picLinkParameter: skip("text"),
    picLinkType: skip("text"),
    picUrl: keep("text", { missing: "" }),
  }));

  picUrl?: string = "";

  /** An empty map gives picUrl "" and picLink unset. */
  static fromJson(json: unknown): BannerImgBean {
    return readBannerImg(json)!;
  }

  static fromJsonToList(list: unknown): BannerImgBean[] {
    return childListFromJson("BannerImgBean", list, BannerImgBean.fromJson);
  }
}
export interface BannerImgBean extends KeptFields<typeof BannerImgBean.keys> {}

const readBannerImg = beanReader({
  name: "BannerImgBean",
  make: () => new BannerImgBean(),
  style: "tolerant",
  onNull: "throw",
  onEmpty: "defaults",
  keys: BannerImgBean.keys,
});

/** The banner block (magic cube). */
export class ModuleBannerBean extends BaseBean<ModuleBannerBean> {
  static readonly keys = beanKeys(() => ({
    createTime: skip("text"),
    id: skip("int"),
    magicCubeStatus: skip("int"),
    template: skip("int"),
    title: skip("text"),
    updateTime: skip("text"),
    imgVoList: keep("list", { convert: BannerImgBean.fromJsonToList }),
  }));

  /** Null or an empty map gives a block without images; anything but a map fails. */
  static fromJson(json: unknown): ModuleBannerBean {
    return readModuleBanner(json)!;
  }

  fromJson(result: unknown): ModuleBannerBean {
    return ModuleBannerBean.fromJson(result);
  }
}
export interface ModuleBannerBean extends KeptFields<typeof ModuleBannerBean.keys> {}

const readModuleBanner = beanReader({
  name: "ModuleBannerBean",
  make: () => new ModuleBannerBean(),
  style: "tolerant",
  onNull: "defaults",
  onEmpty: "defaults",
  keys: ModuleBannerBean.keys,
});

/** One entry of a marketing template; the template page makes a card of it by type and relatedType. */
export class MarketingInfoBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    id: skip("text"),
    type: keep("text"),
    num: keep("int"),
    relatedType: keep("text"),
    relatedId: keep("text"),
    relatedIds: skip("list"),
    relatedNames: skip("list"),
    couponStyleType: skip("text"),
    description: keep("text"),
    picLink: skip("text"),
    picLinkParameter: skip("text"),
    picLinkType: skip("text"),
    picUrl: skip("text"),
  }));

  relatedId?: string = "";
  description?: string = "";
  /** The last three come from no key: goods pages that make entries of their own fill them. */
  hasGoodsList = false;
  goodsList?: GoodsBean[];
  remainingGoodsCount = 0;

  /** An empty map gives null. */
  static fromJson(json: unknown): MarketingInfoBean | null {
    return readMarketingInfo(json);
  }
}
export interface MarketingInfoBean extends KeptFields<typeof MarketingInfoBean.keys> {}

const readMarketingInfo = beanReader({
  name: "MarketingInfoBean",
  make: () => new MarketingInfoBean(),
  style: "tolerant",
  onEmpty: "null",
  keys: MarketingInfoBean.keys,
});

/** A marketing template page. */
export class MarketingTemplateBean extends BaseBean<MarketingTemplateBean> {
  static readonly keys = beanKeys(() => ({
    id: skip("int"),
    marketingStatus: skip("int"),
    marketingType: skip("int"),
    title: skip("text"),
    description: skip("text"),
    marketingInfoList: keep("list", { convert: MarketingTemplateBean.fromJsonToList }),
  }));

  /** Null or an empty map gives null; anything but a map fails. */
  static fromJson(json: unknown): MarketingTemplateBean | null {
    return readMarketingTemplate(json);
  }

  /** Null or an empty list gives null, which leaves the template's list unset. */
  static fromJsonToList(list: unknown): MarketingInfoBean[] | null {
    if (list === null || list === undefined || (Array.isArray(list) && list.length === 0)) return null;
    return childListFromJson("MarketingTemplateBean", list, MarketingInfoBean.fromJson);
  }

  fromJson(result: unknown): MarketingTemplateBean | null {
    return MarketingTemplateBean.fromJson(result);
  }

  override toString(): string {
    return "MarketingTemplateBean{}";
  }
}
export interface MarketingTemplateBean extends KeptFields<typeof MarketingTemplateBean.keys> {}

const readMarketingTemplate = beanReader({
  name: "MarketingTemplateBean",
  make: () => new MarketingTemplateBean(),
  style: "tolerant",
  onEmpty: "null",
  keys: MarketingTemplateBean.keys,
});

/** The title card of a page module, read from a JSON text. */
export class TitleModuleBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    text: keep("text", { missing: "" }),
    /** The title's link. */
    scheme: keep("text", { missing: "" }),
    rightText: skip("text"),
  }));

  /** Set only by pages that make title cards themselves. */
  theme?: ThemeType;

  /** A null or empty text gives a bean with every field unset; a text that is no JSON map is reported. */
  static fromJson(source: string | null | undefined): TitleModuleBean {
    const bean = new TitleModuleBean();
    if (!source) return bean;
    try {
      const json = JSON.parse(source) as unknown;
      if (!isJsonMap(json)) throw new TypeError("the title card is not a JSON map");
      readKeys(bean, json, TitleModuleBean.keys);
    } catch (error) {
      modelLog(`TitleModuleBean fromJson ${describeError(error)}`);
    }
    return bean;
  }
}
export interface TitleModuleBean extends KeptFields<typeof TitleModuleBean.keys> {}
