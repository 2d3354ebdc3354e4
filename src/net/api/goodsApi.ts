import { BlockInfoBean } from "../../models/collectibleBeans";
import { HelpDetailBean } from "../../models/couponCartBeans";
import {
  GoodsBean,
  GoodsInfoBean,
  GoodsJingxuanRecommendBean,
  GoodsSalePropBean,
  GoodsSearchPageBean,
  GoodsSkuBean,
  GoodsXinpinRecommendBean,
  SellerGoodsBean,
} from "../../models/goodsBeans";
import {
  GoodsModuleBean,
  HomeRankModuleBean,
  MarketingTemplateBean,
  ModuleBannerBean,
  ModuleInfoBean,
} from "../../models/homeModuleBeans";
import { GoodsInfoListParser, RawResultParser } from "../../models/resultParsers";
import { httpGet } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import type { CatchErrorsOption } from "./addressApi";
import { decimalText, pathSegment, refusePathId } from "./apiValues";

// Goods, their detail sections, search, seller lists, server pages and modules, marketing templates, the
// magic cube and help articles; all GET. The four calls that put an id into the path send it only when it
// has an id's form (see apiValues.ts).

/** An id in the path may be a number too; pages hold goods ids as integers. */
export type PathId = string | number | null | undefined;

export function getProductDetail(productId: PathId) {
  const id = pathSegment(productId, "digits");
  if (id === null) return refusePathId<GoodsInfoBean>("/api/product/", "digits", true);
  return httpGet(ApiConfig.product + id, new GoodsInfoBean(), { catchErrors: true });
}

/** The description as HTML text. */
export function getProductDesc(productId: string | null) {
  return httpGet(ApiConfig.productDesc, new RawResultParser(), { params: { productId }, catchErrors: true });
}

/** Image addresses (texts); the app always asks for the goods' own images, "propValueId" "0". */
export function getProductImgList(productId: string | null) {
  return httpGet(ApiConfig.productImgList, new RawResultParser(), {
    params: { productId, propValueId: "0" },
    catchErrors: true,
  });
}

/** The video's address, empty when the goods has none. */
export function getProductVideo(productId: string | null, position = "0") {
  return httpGet(ApiConfig.productVideo, new RawResultParser(), {
    params: { productId, position },
    catchErrors: true,
  });
}

export function getProductPropMap(productId: string | null) {
  return httpGet(ApiConfig.productPropMap, new GoodsSalePropBean(), {
    params: { productId },
    catchErrors: true,
  });
}

export function getProductSkuMap(productId: string | null) {
  return httpGet(ApiConfig.productSkuMap, new GoodsSkuBean(), { params: { productId }, catchErrors: true });
}

/** The chain information of a collectible; "productId" is an integer here. */
export function getProductBlockInfo(productId: number | null) {
  return httpGet(ApiConfig.productBlockInfo, new BlockInfoBean(), { params: { productId } });
}

export function getProductRecommend(productId: string | null, offset: string | null) {
  return httpGet(ApiConfig.productRecommend, new GoodsInfoListParser(), {
    params: { level: "2", limit: "10", offset, productId, sortType: "0" },
  });
}

/** Callers pass the number of goods already loaded as the offset and "4" or "" as the sort type. */
export function searchProducts(keyword: string | null, offset: number | null, sortType: string | null) {
  return httpGet(ApiConfig.productSearch, new GoodsSearchPageBean(), {
    params: { keyword, offset: decimalText(offset), limit: "20", sortType },
  });
}

/** A seller's goods, 10 a page. */
export function getProductHomeList(sellerId: string | null, offset: number | null) {
  return httpGet(ApiConfig.productHomelist, new SellerGoodsBean(), {
    params: { limit: "10", refer: "mini", sortType: "1", sellerId, offset: decimalText(offset) },
    catchErrors: true,
  });
}

/** The one "limit" of this group sent as an integer. */
export function getGuessLike({ limit = 20 }: { limit?: number | null } = {}) {
  return httpGet(ApiConfig.pageGuessLike, new GoodsInfoListParser(), { params: { limit } });
}

/** The user's browse record. */
export function getViewLog() {
  return httpGet(ApiConfig.pageViewLog, new GoodsInfoListParser(), {
    params: { limit: "100" },
    catchErrors: true,
  });
}

export function getCartRecommendList() {
  return httpGet(ApiConfig.pageCartRecommendList, new GoodsInfoListParser(), { catchErrors: true });
}

/** Server-assembled entries of a page type such as "h5_nft_detail", "h5_nft_list" or "shequnma". */
export function getPageModules(type: string | null) {
  return httpGet(ApiConfig.pageModule, new GoodsXinpinRecommendBean(), { params: { type } });
}

/** A module header by id or key; an absent or empty one asks for "/api/module/" itself. */
export function getModule(moduleId: PathId, { catchErrors }: CatchErrorsOption = {}) {
  const empty = moduleId === null || moduleId === undefined || moduleId === "";
  const key = empty ? "" : pathSegment(moduleId, "moduleKey");
  if (key === null) return refusePathId<ModuleInfoBean>("/api/module/", "moduleKey", catchErrors);
  return httpGet(`${ApiConfig.module}/${key}`, new ModuleInfoBean(), { catchErrors });
}

export function getModuleById(moduleId: string | null) {
  return httpGet(ApiConfig.moduleGetByModuleId, new GoodsModuleBean(), {
    params: { moduleId },
    catchErrors: true,
  });
}

/** A module's goods by abbreviation or key; callers give limit and offset as texts. */
export function listModuleProducts(
  module: string | null,
  limit: string | null,
  offset: string | number | null,
  { catchErrors }: CatchErrorsOption = {},
) {
  return httpGet(ApiConfig.moduleProductList, new GoodsBean(), {
    params: { module, limit, offset },
    catchErrors,
  });
}

export function listModuleChoice(productId: string | null) {
  return httpGet(ApiConfig.moduleChoiceList, new GoodsJingxuanRecommendBean(), {
    params: { limit: "6", offset: "0", productId },
  });
}

export function getHomeRank() {
  return httpGet(ApiConfig.moduleHomerank, new HomeRankModuleBean(), {
    params: { limit: "20", moduleType: "2" },
  });
}

/** The recommendation reasons of one goods (the path takes a goods id, not a module id). */
export function getModuleReasons(productId: PathId) {
  const id = pathSegment(productId, "digits");
  if (id === null) return refusePathId<unknown>("/api/module/reason/", "digits", false);
  return httpGet(ApiConfig.moduleReason + id, new RawResultParser());
}

export function getMarketingTemplateDetail(marketingTemplateId: string | null) {
  return httpGet(ApiConfig.marketingTemplateDetail, new MarketingTemplateBean(), {
    params: { marketingTemplateId },
    catchErrors: true,
  });
}

export function getMagicCubeDetail(cubeId: string | null) {
  return httpGet(ApiConfig.magicCubeDetail, new ModuleBannerBean(), {
    params: { cubeId },
    catchErrors: true,
  });
}

/** A help article; its ids differ between the test and production environments. */
export function getHelpDetail(id: PathId, { catchErrors }: CatchErrorsOption = {}) {
  const segment = pathSegment(id, "digits");
  if (segment === null) return refusePathId<HelpDetailBean>("/api/help/detail/", "digits", catchErrors);
  return httpGet(ApiConfig.helpDetail + segment, new HelpDetailBean(), { catchErrors });
}

/** Records a view; category first in the arguments, "productId" first in the request. A write, though a GET. */
export function statProductView(catId2: string | null, productId: string | null) {
  return httpGet(ApiConfig.statProductView, new RawResultParser(), {
    params: { productId, catId2 },
    write: true,
  });
}
