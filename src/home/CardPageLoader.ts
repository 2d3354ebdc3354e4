import type { ThemeType } from "../core/enums";
import { Controller } from "../framework/controllers/Controller";
import type { GoodsBean } from "../models/goodsBeans";
import { MarketingInfoBean } from "../models/homeModuleBeans";
import { type ApiResponse, CODE_NOT_FOUND, CODE_REQUEST_FAILED, CODE_SUCCESS } from "../net/ApiResponse";
import { getMarketingTemplateDetail, getModuleById, listModuleProducts } from "../net/api/goodsApi";
import { debugPrint } from "../platform/index";
import { type ModulePage, modulePage, PAGE_DROPPED } from "../widgets/ModuleListController";
import { PagedList } from "../widgets/PagedList";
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
  readonly pageSize = GOODS_PAGE_SIZE;
  /** The paged goods of the last item, paged by the goods received. */
  private readonly goods = new PagedList<GoodsBean>({
    label: "module goods",
    fetch: (offset) => this.fetchModuleGoods(offset),
  });
  /** The template has no paged goods item: nothing more to load. */
  private templateEnded = false;
  /** The card page's theme; null leaves the cards to the app's current one. */
  pageTheme: ThemeType | null = null;
  /** 0 loaded (also before the first load ends), 1 no network, 2 no data. */
  loadState = 0;
  /** The refusing server's message of the last failed template load. */
  lastFailureMessage: string | null = null;

  constructor(protected readonly api: CardPageApi = defaultCardPageApi) {
    super();
  }

  get goodsOffset(): number {
    return this.goods.nextOffset;
  }

  get noMore(): boolean {
    return this.templateEnded || this.goods.ended;
  }

  resetGoodsPaging(): void {
    this.moduleCode = null;
    this.templateEnded = false;
    this.goods.clear();
    this.moduleId = null;
  }

  lastItemIsPagedGoods(): boolean {
    const last = this.items.at(-1);
    return !!last && last.type === TemplateItemKind.goods && last.num === GOODS_STYLE_PAGED;
  }

  /**
   * The template's cards, with the first goods page of a paged last item; [] when it has none, null when the
   * load failed (see `lastFailureMessage`).
   */
  async loadTemplateCards(): Promise<ModulePage> {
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
        const goods = await this.loadModuleGoodsPage(item.relatedId ?? "");
        // A newer load of the template owns the page now.
        if (goods === PAGE_DROPPED) return PAGE_DROPPED;
        item.goodsList = goods ?? undefined;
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
  async loadMoreTemplateGoods(): Promise<ModulePage> {
    if (this.noMore) return [];
    if (!this.lastItemIsPagedGoods() || !this.moduleId) {
      this.templateEnded = true;
      return [];
    }
    const moduleId = this.moduleId;
    return modulePage(await this.goods.loadNext(), (goods, start) => {
      const item = new MarketingInfoBean();
      item.type = TemplateItemKind.goods;
      item.num = GOODS_STYLE_PAGED;
      item.relatedId = moduleId;
      item.goodsList = goods;
      item.hasGoodsList = true;
      // The bean keeps the start index under this name.
      item.remainingGoodsCount = start;
      return templateItemsToCards([item], { theme: this.pageTheme });
    });
  }

  /**
   * The first page of the module's goods; null when the module cannot be resolved or the request failed,
   * `PAGE_DROPPED` when a newer first page replaced it.
   */
  async loadModuleGoodsPage(moduleId: string): Promise<GoodsBean[] | null | typeof PAGE_DROPPED> {
    this.moduleId = moduleId || null;
    const page = await this.goods.loadFirst();
    if (page.kind === "dropped") return PAGE_DROPPED;
    return page.kind === "loaded" ? page.page : null;
  }

  private async fetchModuleGoods(offset: number): Promise<ApiResponse<GoodsBean[] | null>> {
    const moduleId = this.moduleId;
    if (moduleId && !this.moduleCode) {
      const module = await this.api.getModuleById(moduleId);
      if (module.code === CODE_SUCCESS && module.result) this.moduleCode = module.result.abbr ?? null;
    }
    if (!this.moduleCode) return { code: CODE_REQUEST_FAILED, message: null, result: null };
    return this.api.listModuleProducts(this.moduleCode, String(this.pageSize), String(offset));
  }
}
