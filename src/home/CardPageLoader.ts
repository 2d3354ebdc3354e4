import type { ThemeType } from "../core/enums";
import type { HomeCard } from "../core/modules/HomeCard";
import type { GoodsBean } from "../models/goodsBeans";
import { MarketingInfoBean } from "../models/homeModuleBeans";
import { CODE_NOT_FOUND, CODE_SUCCESS } from "../net/ApiResponse";
import { getMarketingTemplateDetail, getModuleById, listModuleProducts } from "../net/api/goodsApi";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";
import { GOODS_STYLE_PAGED, TemplateItemKind, templateItemsToCards } from "./cardPipeline";

/** The server calls a card page makes; tests hand in their own. */
export interface CardPageApi {
  getMarketingTemplateDetail: typeof getMarketingTemplateDetail;
  getModuleById: typeof getModuleById;
  listModuleProducts: typeof listModuleProducts;
}

export const defaultCardPageApi: CardPageApi = {
  getMarketingTemplateDetail,
  getModuleById,
  listModuleProducts: (module, limit, offset) =>
    listModuleProducts(module, limit, offset, { catchErrors: true }),
};

export const GOODS_PAGE_SIZE = 10;

/**
 * The loading state shared by the card pages: the template's items and the paging of its last item when that
 * is a goods module shown in the waterfall.
 */
export abstract class CardPageLoader extends Controller {
  templateId = "0";
  items: MarketingInfoBean[] = [];
  moduleId: string | null = null;
  /** The goods module's "abbr", resolved once per paging run. */
  moduleCode: string | null = null;
  goodsOffset = 0;
  noMore = false;
  readonly pageSize = GOODS_PAGE_SIZE;
  /** The card page's theme; null leaves the cards to the app's current one. */
  pageTheme: ThemeType | null = null;
  /** 0 loaded (also before the first load ends), 1 no network, 2 no data. */
  loadState = 0;
  /** The refusing server's message of the last failed template load. */
  lastFailureMessage: string | null = null;

  constructor(protected readonly api: CardPageApi = defaultCardPageApi) {
    super();
  }

  resetGoodsPaging(): void {
    this.moduleCode = null;
    this.noMore = false;
    this.goodsOffset = 0;
    this.moduleId = null;
  }

  lastItemIsPagedGoods(): boolean {
    const last = this.items.at(-1);
    return !!last && last.type === TemplateItemKind.goods && last.num === GOODS_STYLE_PAGED;
  }

  /** The first load: the template's cards, with the first goods page of a paged last item. Never null. */
  /** The template's cards; [] when it has none, null when the load failed (see `lastFailureMessage`). */
  async loadTemplateCards(): Promise<HomeCard[] | null> {
    this.lastFailureMessage = null;
    try {
      const answer = await this.api.getMarketingTemplateDetail(this.templateId || "0");
      // A template the server doesn't know is a page with nothing on it; any other refusal is a failure.
      if (answer.code === CODE_NOT_FOUND) return [];
      if (answer.code !== CODE_SUCCESS) {
        this.lastFailureMessage = (answer.code ?? 0) > 0 ? answer.message?.trim() || null : null;
        return null;
      }
      const list = answer.result?.marketingInfoList;
      if (!list || list.length === 0) return [];
      this.resetGoodsPaging();
      this.items = list.filter((item): item is MarketingInfoBean => !!item);
      if (this.lastItemIsPagedGoods()) {
        const item = this.items.pop()!;
        this.moduleId = item.relatedId ?? null;
        item.goodsList = (await this.loadModuleGoodsPage(this.moduleId ?? "")) ?? undefined;
        // The bean keeps the waterfall flag under this name.
        item.hasGoodsList = true;
        this.items.push(item);
      }
      return templateItemsToCards(this.items, { theme: this.pageTheme });
    } catch (error) {
      debugPrint(`loadTemplateCards: ${String(error)}`);
      return null;
    }
  }

  /** The next goods page as a card of its own; [] when there is no more, null when the page failed. */
  async loadMoreTemplateGoods(): Promise<HomeCard[] | null> {
    try {
      if (this.noMore) return [];
      if (this.lastItemIsPagedGoods() && this.moduleId) {
        const goods = await this.loadModuleGoodsPage(this.moduleId);
        if (goods === null) return null;
        if (goods.length === 0) return [];
        const item = new MarketingInfoBean();
        item.type = TemplateItemKind.goods;
        item.num = GOODS_STYLE_PAGED;
        item.relatedId = this.moduleId;
        item.goodsList = goods;
        item.hasGoodsList = true;
        // The offset has already moved past this page; the bean keeps the start index under this name.
        item.remainingGoodsCount = this.goodsOffset - goods.length;
        return templateItemsToCards([item], { theme: this.pageTheme });
      }
      this.noMore = true;
      return [];
    } catch (error) {
      debugPrint(`loadMoreTemplateGoods: ${String(error)}`);
      return null;
    }
  }

  /** One page of the module's goods; null when the module cannot be resolved or the request failed. */
  async loadModuleGoodsPage(moduleId: string): Promise<GoodsBean[] | null> {
    try {
      if (moduleId && !this.moduleCode) {
        const module = await this.api.getModuleById(moduleId);
        if (module.code === CODE_SUCCESS && module.result) this.moduleCode = module.result.abbr ?? null;
      }
      if (!this.moduleCode) return null;
      const answer = await this.api.listModuleProducts(
        this.moduleCode,
        String(this.pageSize),
        String(this.goodsOffset),
      );
      if (answer.code !== CODE_SUCCESS) return null;
      const goods = answer.result;
      if (!goods) {
        this.noMore = true;
        return [];
      }
      this.goodsOffset += goods.length;
      return goods;
    } catch (error) {
      debugPrint(`loadModuleGoodsPage: ${String(error)}`);
      return null;
    }
  }
}
