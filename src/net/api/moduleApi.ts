import { GoodsBean, GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import {
  GoodsModuleBean,
  HomeRankModuleBean,
  MarketingTemplateBean,
  ModuleBannerBean,
  ModuleInfoBean,
} from "../../models/homeModuleBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpGet } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import type { CatchErrorsOption } from "./addressApi";
import { type PathId, pathSegment, refusePathId } from "./apiValues";

// Server-assembled pages and their modules, marketing templates, the magic cube, and the videos the modules'
// goods cards play; all GET, and what the two homes ask for first. The calls that put an id into the path
// send it only when it has an id's form (see apiValues.ts).

/** The video's address, empty when the goods has none. */
export function getProductVideo(productId: string | null, position = "0") {
  return httpGet(ApiConfig.productVideo, new RawResultParser(), {
    params: { productId, position },
    catchErrors: true,
  });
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
