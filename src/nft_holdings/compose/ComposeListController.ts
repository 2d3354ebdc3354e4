import type { HomeCard } from "../../core/modules/HomeCard";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsBean } from "../../models/goodsBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import type { ApiResponse } from "../../net/ApiResponse";
import { listModuleProducts } from "../../net/api/moduleApi";
import {
  type ModuleListController,
  type ModuleListDataSource,
  type ModulePage,
  moduleListController,
  modulePage,
  onModuleListLoaded,
  PAGE_DROPPED,
  setModuleListDataSource,
} from "../../widgets/ModuleListController";
import { PagedList } from "../../widgets/PagedList";

export const COMPOSE_LIST_TAG = "nft_compose_page";
/** The exchange activities are the products of this server module. */
const COMPOSE_MODULE = "cangpinduihuan";
const PAGE_SIZE = "20";

export interface ComposeListServices {
  listModuleProducts: (offset: string) => Promise<ApiResponse<GoodsBean[]>>;
  checkNetworkType: () => Promise<number>;
  toast: (text: string) => void;
}

const defaultServices: ComposeListServices = {
  listModuleProducts: (offset) =>
    listModuleProducts(COMPOSE_MODULE, PAGE_SIZE, offset, { catchErrors: true }),
  checkNetworkType,
  toast: (text) => void showToast(text),
};

/** Each activity becomes one compose card, at its position in the whole list. */
export function composeCards(products: readonly GoodsBean[], from: number): HomeCard[] {
  return products.map((goods, i) => ({ key: "card_nft_compose", position: String(from + i), data: goods }));
}

/** The exchange activities, 20 a page, as compose cards of a module list. */
export class ComposeListController extends Controller implements ModuleListDataSource {
  readonly moduleList: ModuleListController;
  /** The refusing server's message of the last failed first page. */
  private lastFailure: string | null = null;
  private readonly services: ComposeListServices;

  constructor(routeId: number | null, services: Partial<ComposeListServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    this.moduleList = moduleListController(COMPOSE_LIST_TAG, routeId);
  }

  /** The activities, paged by the ones received; only an empty page ends the paging. */
  private readonly pages = new PagedList<GoodsBean>({
    label: "compose list",
    fetch: (offset) => this.services.listModuleProducts(String(offset)),
  });

  get nextOffset(): number {
    return this.pages.nextOffset;
  }

  get noMore(): boolean {
    return this.pages.ended;
  }

  protected override onInit(): void {
    setModuleListDataSource(this.moduleList, this);
    void this.start();
  }

  private async start(): Promise<void> {
    const cards = await this.refreshItems();
    if (cards === PAGE_DROPPED) return;
    if (cards && cards.length > 0) {
      onModuleListLoaded(this.moduleList, cards);
      return;
    }
    const offline = (await this.services.checkNetworkType()) === NET_NONE;
    if (offline) {
      this.moduleList.showNoNetwork();
      this.services.toast("请检查网络设置");
    } else if (cards === null) {
      // A refused or failed first page is an error with its retry, not an empty list.
      this.moduleList.showLoadFailure(this.lastFailure);
    } else {
      this.moduleList.showEmpty();
      this.services.toast("暂无内容哟");
    }
  }

  failureMessage(): string | null {
    return this.lastFailure;
  }

  loadFirst(): Promise<ModulePage> {
    return this.refreshItems();
  }

  loadMore(): Promise<ModulePage> {
    return this.loadMoreItems();
  }

  async refreshItems(): Promise<ModulePage> {
    const page = await this.pages.loadFirst();
    if (page.kind === "failed") {
      const code = page.answer.code ?? 0;
      this.lastFailure = code > 0 ? page.answer.message || null : null;
    } else if (page.kind === "loaded") this.lastFailure = null;
    return modulePage(page, composeCards);
  }

  /** A refused page leaves the end unknown, so the next scroll to the end asks again. */
  async loadMoreItems(): Promise<ModulePage> {
    return modulePage(await this.pages.loadNext(), composeCards);
  }
}
