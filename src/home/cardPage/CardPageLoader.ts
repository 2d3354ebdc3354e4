import type { ThemeType } from "../../core/enums";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsBean } from "../../models/goodsBeans";
import { MarketingInfoBean } from "../../models/homeModuleBeans";
import { type ApiResponse, CODE_NOT_FOUND, CODE_REQUEST_FAILED, CODE_SUCCESS } from "../../net/ApiResponse";
import { getMarketingTemplateDetail, getModuleById, listModuleProducts } from "../../net/api/moduleApi";
import { takeEarly } from "../../net/earlyAnswers";
import { debugPrint } from "../../platform/index";
import {
  type ModuleListController,
  type ModuleListDataSource,
  type ModulePage,
  modulePage,
  PAGE_DROPPED,
} from "../../widgets/ModuleListController";
import { PagedList } from "../../widgets/PagedList";
import { GOODS_STYLE_PAGED, TemplateItemKind, templateItemsToCards } from "../cardPipeline";
import { templateAnswerKey } from "../homeEarlyRequests";

/** The server calls a card page makes; tests hand in their own. */
export interface CardPageApi {
  getMarketingTemplateDetail: typeof getMarketingTemplateDetail;
  getModuleById: typeof getModuleById;
  listModuleProducts: typeof listModuleProducts;
}

export const defaultCardPageApi: CardPageApi = {
  // The shop tab's template may have been asked for while the launch page waited.
  getMarketingTemplateDetail: (templateId) =>
    takeEarly<Awaited<ReturnType<typeof getMarketingTemplateDetail>>>(templateAnswerKey(templateId ?? "")) ??
    getMarketingTemplateDetail(templateId),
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
  /** The paged item's card, on its way after the template's other cards were handed out. */
  private goodsToFollow: Promise<ModulePage> | null = null;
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
   * load failed (see `lastFailureMessage`). `staged`, for a list that shows nothing yet: the template's other
   * cards are yielded at once and the goods card follows them once its page has come (`showGoodsToFollow`),
   * so the first screen's pictures are asked for one answer after the template rather than two. A list that
   * shows cards (a pull) gets them all at once, so its goods never leave the screen in between.
   */
  async loadTemplateCards({ staged = false }: { staged?: boolean } = {}): Promise<ModulePage> {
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
      const items = list.filter((item): item is MarketingInfoBean => !!item);
      this.items = items;
      this.goodsToFollow = null;
      const theme = this.pageTheme;
      if (!this.lastItemIsPagedGoods()) return templateItemsToCards(items, { theme });
      const goods = this.pagedItemCards(items);
      const shown = templateItemsToCards(items.slice(0, -1), { theme });
      if (!staged || shown.length === 0) {
        const last = await goods;
        return last === PAGE_DROPPED ? PAGE_DROPPED : [...shown, ...(last ?? [])];
      }
      this.goodsToFollow = goods;
      return shown;
    } catch (error) {
      debugPrint(`loadTemplateCards: ${String(error)}`);
      return null;
    }
  }

  /**
   * Loads the first goods page of the paged last item into it and yields the item's card: none when the page
   * failed or was empty, `PAGE_DROPPED` when a newer first page replaced it.
   */
  private async pagedItemCards(items: MarketingInfoBean[]): Promise<ModulePage> {
    const item = items.at(-1)!;
    const goods = await this.loadModuleGoodsPage(item.relatedId ?? "");
    if (goods === PAGE_DROPPED) return PAGE_DROPPED;
    item.goodsList = goods ?? undefined;
    // The bean keeps the waterfall flag under this name.
    item.hasGoodsList = true;
    const position = String(items.length - 1);
    return templateItemsToCards(items, { theme: this.pageTheme }).filter(
      (card) => card.position === position,
    );
  }

  /** Hands the list the goods card that follows the template's cards just shown, once its page has come. */
  showGoodsToFollow(list: ModuleListController): void {
    const goods = this.goodsToFollow;
    this.goodsToFollow = null;
    goods?.then(
      (cards) => {
        if (cards !== PAGE_DROPPED && cards && cards.length > 0) list.appendModuleCards(cards);
      },
      (error: unknown) => debugPrint(`loadTemplateCards goods: ${String(error)}`),
    );
  }

  /** What a card page offers its list: the template's pages, and the goods that follow its first cards. */
  listDataSource(list: ModuleListController): ModuleListDataSource {
    return {
      loadFirst: () =>
        this.loadTemplateCards({ staged: list.modules.length === 0 && list.waterfall.length === 0 }),
      loadMore: () => this.loadMoreTemplateGoods(),
      failureMessage: () => this.lastFailureMessage,
      firstPageShown: () => this.showGoodsToFollow(list),
    };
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
