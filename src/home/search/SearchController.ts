import {
  clearSearchHistory,
  loadSearchHistory,
  type SearchHistoryRow,
  saveSearchKeyword,
} from "../../core/search/SearchHistoryDb";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import type { GoodsSearchPageBean } from "../../models/goodsPageBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import type { ApiResponse } from "../../net/ApiResponse";
import { getGuessLike, searchProducts } from "../../net/api/goodsApi";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint } from "../../platform/index";
import { PagedList } from "../../widgets/PagedList";
import { RefreshController } from "../../widgets/RefreshController";
import {
  isShowingResults,
  SEARCH_TABS,
  SearchState,
  stateAfterSearchAnswer,
  withRememberedKeyword,
} from "./searchRules";

export const SEARCH_TAG = "goods_search";
/** Rebuild ids: the bar, everything under it, and the result pages inside the result panel. */
export const TOP_SEARCH = "top_search";
export const BOTTOM_SEARCH = "bottom_search";
export const SEARCH_RESULT = "search_result";

/** What the search talks to; tests hand in their own. */
export interface SearchServices {
  searchProducts(
    keyword: string,
    offset: number,
    sortType: string,
  ): Promise<ApiResponse<GoodsSearchPageBean | null>>;
  getGuessLike(): Promise<ApiResponse<GoodsInfoBean[] | null>>;
  checkNetworkType(): Promise<number>;
  loadSearchHistory(): Promise<SearchHistoryRow[]>;
  saveSearchKeyword(keyword: string): Promise<void>;
  clearSearchHistory(): Promise<void>;
  toast(text: string): void;
}

export const defaultSearchServices: SearchServices = {
  searchProducts: (keyword, offset, sortType) => searchProducts(keyword, offset, sortType),
  getGuessLike: () => getGuessLike({ limit: 20 }),
  checkNetworkType,
  loadSearchHistory,
  saveSearchKeyword,
  clearSearchHistory,
  toast: (text) => void showToast(text),
};

/** The history is saved a moment after the search starts, so the search's own requests go first. */
const SAVE_DELAY_MS = 1000;

export class SearchController extends Controller {
  refreshController: RefreshController | null = null;
  state: SearchState = SearchState.searching;
  searchedKeyword = "";
  typedText = "";
  currentTab: 0 | 1 = 0;
  /** The goods of the recommended and the newest tab. */
  readonly results: [GoodsInfoBean[], GoodsInfoBean[]] = [[], []];
  /** Each tab pages by the goods it received; an older search's answers are dropped. */
  private readonly pages: [PagedList<GoodsInfoBean>, PagedList<GoodsInfoBean>] = [
    this.tabPages(0),
    this.tabPages(1),
  ];
  recommendations: GoodsInfoBean[] = [];
  history: string[] = [];
  /** As the bar and the area below were last built, so typing rebuilds them only when they must change. */
  private barShowsClear = false;
  private areaShowsResults = false;
  /** Answers of an older search are dropped: they would mix another keyword's goods into these lists. */
  private generation = 0;
  /** Keyword saves still waiting for their moment; clearing the history cancels them. */
  private readonly pendingSaves = new Set<TimerHandle>();
  /** Bumped by a clear, so rows read before it do not come back. */
  private historyGeneration = 0;

  constructor(private readonly services: SearchServices = defaultSearchServices) {
    super();
  }

  private tabPages(index: 0 | 1): PagedList<GoodsInfoBean> {
    return new PagedList<GoodsInfoBean>({
      label: "goods search",
      fetch: async (offset) => {
        const answer = await this.services.searchProducts(
          this.searchedKeyword,
          offset,
          SEARCH_TABS[index]!.sortType,
        );
        return { code: answer.code, message: answer.message, result: answer.result?.rows ?? null };
      },
    });
  }

  /** The server has no more goods for the tab. */
  get ended(): readonly [boolean, boolean] {
    return [this.pages[0].ended, this.pages[1].ended];
  }

  get showingResults(): boolean {
    return isShowingResults(this.typedText, this.searchedKeyword);
  }

  /** Resolves when the history is read and a search for the keyword has its answers. */
  initSearch(keyword: string): Promise<void> {
    this.refreshController = new RefreshController();
    this.typedText = keyword;
    this.barShowsClear = keyword !== "";
    const history = this.loadHistoryKeywords();
    const search = keyword !== "" ? this.searchGoods(keyword) : Promise.resolve();
    return Promise.all([history, search]).then(() => undefined);
  }

  /** A new search: both tabs' first pages go out at once. Resolves when both answers are handled. */
  searchGoods(keyword: string): Promise<void> {
    this.generation++;
    this.state = SearchState.searching;
    this.results[0] = [];
    this.results[1] = [];
    this.recommendations = [];
    this.pages[0].clear();
    this.pages[1].clear();
    this.rememberKeyword(keyword);
    this.searchedKeyword = keyword;
    this.typedText = keyword;
    this.barShowsClear = keyword !== "";
    this.areaShowsResults = this.showingResults;
    this.update([BOTTOM_SEARCH, TOP_SEARCH]);
    if (keyword === "") return this.loadSearchPage(0);
    return Promise.all([this.loadTab(0, true), this.loadTab(1, true)]).then(() => undefined);
  }

  /** The next page of one tab; a page already on its way is not asked for twice. */
  loadSearchPage(tab: number): Promise<void> {
    if (this.searchedKeyword === "") {
      this.finishLoad(this.ended[this.currentTab]);
      return Promise.resolve();
    }
    return this.loadTab(tab === 1 ? 1 : 0, false);
  }

  private async loadTab(index: 0 | 1, first: boolean): Promise<void> {
    const pages = this.pages[index];
    const page = first ? await pages.loadFirst() : await pages.loadNext();
    if (page.kind === "dropped") {
      if (!first) this.finishLoad(this.ended[this.currentTab]);
      return;
    }
    if (page.kind === "failed" && page.thrown) {
      await this.onSearchFailure();
      return;
    }
    await this.onSearchAnswer(
      index,
      page.kind === "failed" ? page.answer : { code: 0, message: null, result: page.page },
    );
  }

  private async onSearchAnswer(tab: 0 | 1, answer: ApiResponse<unknown>): Promise<void> {
    const goods = answer.code === 0 ? ((answer.result as GoodsInfoBean[] | null) ?? []) : [];
    if (answer.code !== 0) {
      this.state = stateAfterSearchAnswer(this.results[0].length);
      this.services.toast(answer.message || "请重新搜索");
    } else if (goods.length > 0) {
      this.state = SearchState.results;
      this.appendGoodsModules(goods, this.results[tab]);
    } else {
      this.state = stateAfterSearchAnswer(this.results[0].length);
    }
    if (this.state === SearchState.fetchingRecommendations) {
      await this.loadSearchRecommendations();
      return;
    }
    this.update([BOTTOM_SEARCH, SEARCH_RESULT]);
    // The tabs share one footer, so it follows the tab on screen whichever tab answered.
    this.finishLoad(this.ended[this.currentTab]);
  }

  private async onSearchFailure(): Promise<void> {
    let type = 0;
    try {
      type = await this.services.checkNetworkType();
    } catch (checkError) {
      debugPrint(`network check failed: ${String(checkError)}`);
    }
    this.services.toast(type === NET_NONE ? "请检查网络" : "搜索出错了，请稍后重试");
    this.finishLoad(this.ended[this.currentTab], false);
  }

  /** One batch of guess-you-like goods under the nothing-found notice. */
  async loadSearchRecommendations(): Promise<void> {
    const generation = this.generation;
    let answer: ApiResponse<GoodsInfoBean[] | null>;
    try {
      answer = await this.services.getGuessLike();
    } catch (error) {
      debugPrint(`guess-like failed: ${String(error)}`);
      this.finishLoad(false, false);
      return;
    }
    if (generation !== this.generation) return;
    let noMore = false;
    if (answer.code === 0) {
      const goods = answer.result ?? [];
      // The guess-like list takes no offset, so another batch repeats goods already shown: only new ones are
      // added, and a batch without any ends the list.
      const shown = new Set(this.recommendations.map((g) => g.productId));
      const fresh = goods.filter((g) => !shown.has(g.productId) && shown.add(g.productId));
      if (fresh.length > 0) {
        this.appendGoodsModules(fresh, this.recommendations);
        this.state = SearchState.recommendations;
      } else if (goods.length > 0 && this.recommendations.length > 0) {
        noMore = true;
      } else {
        this.state = SearchState.nothing;
        noMore = true;
      }
    }
    this.update([BOTTOM_SEARCH, SEARCH_RESULT]);
    this.finishLoad(noMore);
  }

  /** What pulling past the end of the list loads in the current state. */
  loadMore(): Promise<void> {
    if (this.state < SearchState.fetchingRecommendations) return this.loadSearchPage(this.currentTab);
    if (this.state === SearchState.nothing) {
      this.finishLoad(true);
      return Promise.resolve();
    }
    return this.loadSearchRecommendations();
  }

  async loadHistoryKeywords(): Promise<void> {
    const generation = this.historyGeneration;
    let rows: SearchHistoryRow[];
    try {
      rows = await this.services.loadSearchHistory();
    } catch (error) {
      debugPrint(`search history failed: ${String(error)}`);
      return;
    }
    if (rows.length === 0 || generation !== this.historyGeneration) return;
    // A keyword searched while the rows were being read is already at the front.
    for (const row of rows) {
      if (row.keyword && !this.history.includes(row.keyword)) this.history.push(row.keyword);
    }
    this.update([BOTTOM_SEARCH]);
  }

  rememberKeyword(keyword: string): void {
    const handle = this.startTimer(() => {
      this.pendingSaves.delete(handle);
      this.services.saveSearchKeyword(keyword).catch((error: unknown) => {
        debugPrint(`saving the search keyword failed: ${String(error)}`);
      });
    }, SAVE_DELAY_MS);
    this.pendingSaves.add(handle);
    this.history = withRememberedKeyword(this.history, keyword);
  }

  /** The clear icon: the chips go at once, the stored rows with them, and no waiting save brings one back. */
  clearHistory(): Promise<void> {
    this.historyGeneration++;
    for (const handle of this.pendingSaves) this.cancelTimer(handle);
    this.pendingSaves.clear();
    this.history = [];
    this.update([BOTTOM_SEARCH]);
    return this.services.clearSearchHistory().catch((error: unknown) => {
      debugPrint(`clearing the search history failed: ${String(error)}`);
    });
  }

  appendGoodsModules(goods: readonly GoodsInfoBean[], list: GoodsInfoBean[]): void {
    list.push(...goods);
  }

  /** Every change of the field's text. */
  inputText(text: string): void {
    this.typedText = text;
    const ids: string[] = [];
    if ((text !== "") !== this.barShowsClear) {
      this.barShowsClear = text !== "";
      ids.push(TOP_SEARCH);
    }
    if (this.showingResults !== this.areaShowsResults) {
      this.areaShowsResults = this.showingResults;
      ids.push(BOTTOM_SEARCH);
    }
    if (ids.length > 0) this.update(ids);
  }

  /** The keyboard's submit action. */
  submit(text: string): void {
    if (text === "") {
      this.services.toast("请输入搜索内容");
      return;
    }
    void this.searchGoods(text);
  }

  clearText(): void {
    this.typedText = "";
    this.barShowsClear = false;
    this.areaShowsResults = false;
    this.update([TOP_SEARCH, BOTTOM_SEARCH]);
  }

  selectTab(tab: number): void {
    const index = tab === 1 ? 1 : 0;
    if (index === this.currentTab) return;
    this.currentTab = index;
    // The tabs share one footer, so it takes the shown tab's end.
    this.refreshController?.finishLoad({ noMore: this.ended[index] });
    this.update([SEARCH_RESULT]);
  }

  private finishLoad(noMore: boolean, success = true): void {
    this.refreshController?.finishLoad({ success, noMore });
  }

  protected override onClose(): void {
    this.refreshController?.dispose();
  }
}
