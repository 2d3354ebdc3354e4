import { LoadStatus } from "../../core/enums";
import { AppEventBus, HoldingsChangedEvent } from "../../core/events";
import { Controller } from "../../framework/controllers/Controller";
import type { OrderCountStatBean } from "../../models/collectibleBeans";
import type { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getOrderCountStat, listOrders } from "../../net/api/tradeApi";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadOutcome } from "../../widgets/loadOutcome";
import { loadMoreInto, PagedList, type PageOutcome } from "../../widgets/PagedList";
import { RefreshController } from "../../widgets/RefreshController";

export const COLLECTION_PAGE_SIZE = 20;
/** The collection asks the order list for owned collectibles: product type 1, list type 5. */
const PRODUCT_TYPE = 1;
const LIST_TYPE = 5;

export const COLLECTION_LIST = "list";
export const COLLECTION_COUNT = "count";
export const COLLECTION_HEADER = "header";

export type CollectionMarker = "gift" | "transferring" | null;

/** A card's marker: an order number with a capital "Z" is a gift; otherwise a transfer under way. */
export function collectionMarker(order: OrderBean): CollectionMarker {
  if ((order.orderSn ?? "").includes("Z")) return "gift";
  if (order.transferStatus === 1) return "transferring";
  return null;
}

export interface MyCollectionServices {
  listOrders: (offset: number) => Promise<ApiResponse<OrderBean[]>>;
  getOrderCountStat: () => Promise<ApiResponse<OrderCountStatBean>>;
  showLoading: () => void;
  hideLoading: () => void;
}

const defaultServices: MyCollectionServices = {
  listOrders: (offset) => listOrders(offset, PRODUCT_TYPE, LIST_TYPE),
  getOrderCountStat: () => getOrderCountStat(),
  showLoading: () => void showLoading(),
  hideLoading,
};

/** The owned collectibles, 20 a page, with the number held. */
export class MyCollectionController extends Controller {
  status: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the body shows the error view. */
  message: string | null = null;
  orders: OrderBean[] = [];
  countStat: OrderCountStatBean | null = null;
  readonly refresh = new RefreshController();
  private readonly services: MyCollectionServices;
  /** The next page starts at the pages loaded since the last full load × 20. */
  private readonly list: PagedList<OrderBean>;
  private loadSeq = 0;

  constructor(services: Partial<MyCollectionServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    this.list = new PagedList({
      label: "collection",
      fetch: (offset) => this.services.listOrders(offset),
      pageSize: COLLECTION_PAGE_SIZE,
      // Refused for the login: the list loads again once the login is good.
      reloadAfterLogin: () => void this.loadCollection(true),
    });
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.list.watchLogin());
    this.own(AppEventBus.on(HoldingsChangedEvent, () => void this.loadCollection()));
    void this.loadCollection(true);
  }

  get heldCount(): number {
    return this.countStat?.completeDCCount ?? 0;
  }

  async loadCollection(showLoadingDialog = false): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoadingDialog) this.services.showLoading();
    void this.loadCount(seq);
    this.applyFirstPage(await this.list.loadFirst());
    if (showLoadingDialog) this.services.hideLoading();
    else {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success: true });
    }
  }

  private applyFirstPage(page: PageOutcome<OrderBean>): void {
    if (page.kind === "dropped") return;
    // Refused for the login: cards already shown stay, and the list loads again once the login is good;
    // with none, the refusal shows with its retry, so a login the user cancels leaves no endless loading.
    if (page.kind === "failed" && page.loginRefused && this.orders.length > 0) return;
    if (page.kind === "loaded") {
      this.orders = [...this.list.items];
      this.status = this.orders.length > 0 ? LoadStatus.success : LoadStatus.noData;
    } else {
      const outcome = loadOutcome(page.answer);
      // The cards already shown stay; with none the error view offers a retry.
      this.status = outcome.status;
      this.message = outcome.message;
    }
    this.update([COLLECTION_LIST, COLLECTION_HEADER]);
  }

  private async loadCount(seq: number): Promise<void> {
    try {
      const answer = await this.services.getOrderCountStat();
      if (seq !== this.loadSeq) return;
      this.countStat = answer.result ?? null;
      this.update([COLLECTION_COUNT]);
    } catch (error) {
      debugPrint(`collection count failed: ${String(error)}`);
    }
  }

  async loadMoreCollection(): Promise<void> {
    await loadMoreInto(this.list, {
      owner: this,
      rebuild: [COLLECTION_LIST],
      footer: this.refresh,
      show: (orders) => {
        this.orders = orders;
      },
    });
  }
}
