import { BlockInfoBean } from "../../models/collectibleBeans";
import { HelpDetailBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import {
  GoodsJingxuanRecommendBean,
  GoodsSalePropBean,
  GoodsSearchPageBean,
  GoodsSkuBean,
  SellerGoodsBean,
} from "../../models/goodsPageBeans";
import { GoodsInfoListParser, RawResultParser } from "../../models/resultParsers";
import { httpGet } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import type { CatchErrorsOption } from "./addressApi";
import { decimalText, type PathId, pathSegment, refusePathId } from "./apiValues";

// Goods, their detail sections, search, seller lists and help articles; all GET. The calls that put an id
// into the path send it only when it has an id's form (see apiValues.ts). The server pages and their modules
// are in moduleApi.ts.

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

/** The picks a goods page recommends beside its goods. */
export function listModuleChoice(productId: string | null) {
  return httpGet(ApiConfig.moduleChoiceList, new GoodsJingxuanRecommendBean(), {
    params: { limit: "6", offset: "0", productId },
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
