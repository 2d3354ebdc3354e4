import type { ThemeType } from "../core/enums.ts";
import { BaseBean } from "./BaseBean.ts";
import { beanReader, childListFromJson, guardedList, readKeys, reportBare, rulesFor } from "./beanSchema.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { type GoodsBean, goodsListFromJson } from "./goodsBeans.ts";
import { isJsonMap, requireJsonMap } from "./json.ts";

/** A server module with its goods. */
export class GoodsModuleBean extends BaseBean<GoodsModuleBean> {
  id?: number;
  /** The module code under which its goods are listed. */
  abbr?: string;
  name?: string;
  description?: string;
  itemList?: GoodsBean[];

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

const moduleRule = rulesFor<GoodsModuleBean>();
const readGoodsModule = beanReader({
  name: "GoodsModuleBean",
  make: () => new GoodsModuleBean(),
  style: "tolerant",
  onNull: "defaults",
  onEmpty: "defaults",
  rules: () => [
    moduleRule.keep("id", "int"),
    moduleRule.skip("moduleType", "int"),
    moduleRule.skip("tplType", "int"),
    moduleRule.keep("abbr", "text"),
    moduleRule.keep("name", "text"),
    moduleRule.skip("subTitle", "text"),
    moduleRule.keep("description", "text"),
    moduleRule.skip("icon", "text"),
    moduleRule.skip("coverImg", "text"),
    moduleRule.skip("coverLink", "text"),
    moduleRule.skip("moreLink", "text"),
    moduleRule.keep("itemList", "list", { convert: goodsListFromJson }),
  ],
});

/** A module header; the series page shows its goods count. */
export class ModuleInfoBean extends BaseBean<ModuleInfoBean> {
  coverImg?: string;
  description?: string;
  icon?: string;
  /** On a series module the address of its video or picture. */
  moreLink?: string;
  name?: string;
  productCount?: number;
  subTitle?: string;
  startSaleTime?: string;

  /** Strict; null gives null. */
  fromJson(result: unknown): ModuleInfoBean | null {
    return readModuleInfo(result);
  }
}

const infoRule = rulesFor<ModuleInfoBean>();
const readModuleInfo = beanReader({
  name: "ModuleInfoBean",
  make: () => new ModuleInfoBean(),
  style: "strict",
  rules: () => [
    infoRule.skip("abbr", "text"),
    infoRule.skip("bgColor", "text"),
    infoRule.keep("coverImg", "text"),
    infoRule.skip("coverLink", "text"),
    infoRule.keep("description", "text"),
    infoRule.keep("icon", "text"),
    infoRule.skip("id", "int"),
    infoRule.skip("moduleType", "int"),
    infoRule.skip("recordId", "int"),
    infoRule.keep("moreLink", "text"),
    infoRule.keep("name", "text"),
    infoRule.keep("productCount", "int"),
    infoRule.keep("subTitle", "text"),
    infoRule.skip("tplType", "int"),
    infoRule.keep("startSaleTime", "text"),
    infoRule.skip("itemList", "list"),
  ],
});

/** One module of the home rank list, keyed by the answer's entry key. */
export class HomeRankModuleBean extends BaseBean<HomeRankModuleBean[]> {
  moduleKey?: string;
  name?: string;

  /** One bean per entry in the object's order; an entry that fails ends the list. */
  fromJson(result: unknown): HomeRankModuleBean[] {
    if (!isJsonMap(result)) return [];
    return guardedList(
      Object.entries(result),
      (entry) => {
        const [key, value] = entry as [string, unknown];
        const bean = new HomeRankModuleBean();
        bean.moduleKey = key;
        readKeys(bean, requireJsonMap(value, "HomeRankModuleBean"), rankRules());
        return bean;
      },
      reportBare,
    );
  }
}

const rankRule = rulesFor<HomeRankModuleBean>();
const rankRules = () => [
  rankRule.keep("name", "text"),
  rankRule.skip("moduleType", "text"),
  rankRule.skip("abbr", "text"),
];

/** One image of the banner block. */
export class BannerImgBean {
  /** The image's link. */
  picLink?: string;
  picUrl?: string = "";

  /** An empty map gives picUrl "" and picLink unset. */
  static fromJson(json: unknown): BannerImgBean {
    return readBannerImg(json)!;
  }

  static fromJsonToList(list: unknown): BannerImgBean[] {
    return childListFromJson("BannerImgBean", list, BannerImgBean.fromJson);
  }
}

const bannerImgRule = rulesFor<BannerImgBean>();
const readBannerImg = beanReader({
  name: "BannerImgBean",
  make: () => new BannerImgBean(),
  style: "tolerant",
  onNull: "throw",
  onEmpty: "defaults",
  rules: () => [
    bannerImgRule.keep("picLink", "text", { missing: "" }),
    bannerImgRule.skip("picLinkParameter", "text"),
    bannerImgRule.skip("picLinkType", "text"),
    bannerImgRule.keep("picUrl", "text", { missing: "" }),
  ],
});

/** The banner block (magic cube). */
export class ModuleBannerBean extends BaseBean<ModuleBannerBean> {
  imgVoList?: BannerImgBean[];

  /** Null or an empty map gives a block without images; anything but a map fails. */
  static fromJson(json: unknown): ModuleBannerBean {
    return readModuleBanner(json)!;
  }

  fromJson(result: unknown): ModuleBannerBean {
    return ModuleBannerBean.fromJson(result);
  }
}

const bannerRule = rulesFor<ModuleBannerBean>();
const readModuleBanner = beanReader({
  name: "ModuleBannerBean",
  make: () => new ModuleBannerBean(),
  style: "tolerant",
  onNull: "defaults",
  onEmpty: "defaults",
  rules: () => [
    bannerRule.skip("createTime", "text"),
    bannerRule.skip("id", "int"),
    bannerRule.skip("magicCubeStatus", "int"),
    bannerRule.skip("template", "int"),
    bannerRule.skip("title", "text"),
    bannerRule.skip("updateTime", "text"),
    bannerRule.keep("imgVoList", "list", { convert: BannerImgBean.fromJsonToList }),
  ],
});

/** One entry of a marketing template; the template page makes a card of it by type and relatedType. */
export class MarketingInfoBean {
  type?: string;
  num?: number;
  relatedType?: string;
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

const marketingInfoRule = rulesFor<MarketingInfoBean>();
const readMarketingInfo = beanReader({
  name: "MarketingInfoBean",
  make: () => new MarketingInfoBean(),
  style: "tolerant",
  onEmpty: "null",
  rules: () => [
    marketingInfoRule.skip("id", "text"),
    marketingInfoRule.keep("type", "text"),
    marketingInfoRule.keep("num", "int"),
    marketingInfoRule.keep("relatedType", "text"),
    marketingInfoRule.keep("relatedId", "text"),
    marketingInfoRule.skip("relatedIds", "list"),
    marketingInfoRule.skip("relatedNames", "list"),
    marketingInfoRule.skip("couponStyleType", "text"),
    marketingInfoRule.keep("description", "text"),
    marketingInfoRule.skip("picLink", "text"),
    marketingInfoRule.skip("picLinkParameter", "text"),
    marketingInfoRule.skip("picLinkType", "text"),
    marketingInfoRule.skip("picUrl", "text"),
  ],
});

/** A marketing template page. */
export class MarketingTemplateBean extends BaseBean<MarketingTemplateBean> {
  marketingInfoList?: MarketingInfoBean[];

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

const templateRule = rulesFor<MarketingTemplateBean>();
const readMarketingTemplate = beanReader({
  name: "MarketingTemplateBean",
  make: () => new MarketingTemplateBean(),
  style: "tolerant",
  onEmpty: "null",
  rules: () => [
    templateRule.skip("id", "int"),
    templateRule.skip("marketingStatus", "int"),
    templateRule.skip("marketingType", "int"),
    templateRule.skip("title", "text"),
    templateRule.skip("description", "text"),
    templateRule.keep("marketingInfoList", "list", { convert: MarketingTemplateBean.fromJsonToList }),
  ],
});

/** The title card of a page module, read from a JSON text. */
export class TitleModuleBean {
  text?: string;
  /** The title's link. */
  scheme?: string;
  /** Set only by pages that make title cards themselves. */
  theme?: ThemeType;

  /** A null or empty text gives a bean with every field unset; a text that is no JSON map is reported. */
  static fromJson(source: string | null | undefined): TitleModuleBean {
    const bean = new TitleModuleBean();
    if (!source) return bean;
    try {
      const json = JSON.parse(source) as unknown;
      if (!isJsonMap(json)) throw new TypeError("the title card is not a JSON map");
      readKeys(bean, json, titleRules());
    } catch (error) {
      modelLog(`TitleModuleBean fromJson ${describeError(error)}`);
    }
    return bean;
  }
}

const titleRule = rulesFor<TitleModuleBean>();
const titleRules = () => [
  titleRule.keep("text", "text", { missing: "" }),
  titleRule.keep("scheme", "text", { missing: "" }),
  titleRule.skip("rightText", "text"),
];
