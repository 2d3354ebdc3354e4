import type { HomeCard } from "../core/modules/HomeCard";
import { showToast } from "../core/toast";
import type { GoodsBean } from "../models/goodsBeans";
import { checkNetworkType, NET_NONE } from "../net/ApiClient";
import type { ApiResponse } from "../net/ApiResponse";
import { listModuleProducts } from "../net/api/goodsApi";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";
import {
  type ModuleListController,
  type ModuleListDataSource,
  moduleListController,
  onModuleListLoaded,
  setModuleListDataSource,
} from "../widgets/ModuleListController";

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
  nextOffset = 0;
  noMore = false;
  /** The refusing server's message of the last failed first page. */
  private lastFailure: string | null = null;
  private readonly services: ComposeListServices;

  constructor(routeId: number | null, services: Partial<ComposeListServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    this.moduleList = moduleListController(COMPOSE_LIST_TAG, routeId);
  }

  protected override onInit(): void {
    setModuleListDataSource(this.moduleList, this);
    void this.start();
  }

  private async start(): Promise<void> {
    let cards: HomeCard[] | null;
    try {
      cards = await this.refreshItems();
    } catch (error) {
      debugPrint(`compose list failed: ${String(error)}`);
      cards = null;
    }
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

  loadFirst(): Promise<HomeCard[] | null> {
    return this.refreshItems();
  }

  loadMore(): Promise<HomeCard[] | null> {
    return this.loadMoreItems();
  }

  async refreshItems(): Promise<HomeCard[] | null> {
    this.nextOffset = 0;
    this.noMore = false;
    const answer = await this.services.listModuleProducts("0");
    if (answer.code !== 0) {
      this.lastFailure = (answer.code ?? 0) > 0 ? answer.message || null : null;
      return null;
    }
    this.lastFailure = null;
    const products = answer.result ?? [];
    this.nextOffset = products.length;
    return composeCards(products, 0);
  }

  async loadMoreItems(): Promise<HomeCard[] | null> {
    if (this.noMore) return [];
    const from = this.nextOffset;
    const answer = await this.services.listModuleProducts(String(from));
    // A refused page leaves the end unknown, so the next scroll to the end asks again.
    if (answer.code !== 0) return null;
    const products = answer.result ?? [];
    if (products.length === 0) {
      this.noMore = true;
      return [];
    }
    this.nextOffset += products.length;
    return composeCards(products, from);
  }
}
