import { LoadStatus } from "../core/enums";
import type { OrderCountStatBean } from "../models/collectibleBeans";
import type { OrderBean } from "../models/orderBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { getOrderCountStat, listOrders } from "../net/api/tradeApi";
import { LoginReload } from "../net/tokenRenewal";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";
import { loadNextPage } from "../widgets/listPaging";
import { hideLoading, showLoading } from "../widgets/loadingDialog";
import { loadAnswer, loadOutcome, noteLoginRefusal } from "../widgets/loadOutcome";
import { RefreshController } from "../widgets/RefreshController";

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
  /** Pages loaded since the last full load; the next page starts at pageIndex × 20. */
  pageIndex = 0;
  readonly refresh = new RefreshController();
  private readonly services: MyCollectionServices;
  private loadSeq = 0;
  private readonly loginReload = new LoginReload(() => void this.loadCollection(true));

  constructor(services: Partial<MyCollectionServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.loginReload.watch());
    void this.loadCollection(true);
  }

  get heldCount(): number {
    return this.countStat?.completeDCCount ?? 0;
  }

  async loadCollection(showLoadingDialog = false): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoadingDialog) this.services.showLoading();
    this.pageIndex = 0;
    void this.loadCount(seq);
    const answer = await loadAnswer("collection", () => this.services.listOrders(0));
    if (seq === this.loadSeq) this.applyFirstPage(answer);
    if (showLoadingDialog) this.services.hideLoading();
    else {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success: true });
    }
  }

  private applyFirstPage(answer: ApiResponse<OrderBean[]>): void {
    // Refused for the login: the list stays as it is and loads again once the login is good.
    if (noteLoginRefusal(answer, this.loginReload)) return;
    const outcome = loadOutcome(answer);
    if (outcome.status === LoadStatus.success) {
      this.pageIndex++;
      const list = answer.result ?? [];
      this.orders = [...list];
      this.status = list.length > 0 ? LoadStatus.success : LoadStatus.noData;
    } else {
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
    const seq = this.loadSeq;
    await loadNextPage(this.refresh, {
      label: "collection page",
      fetch: () => this.services.listOrders(this.pageIndex * COLLECTION_PAGE_SIZE),
      // A full load started meanwhile owns the list now.
      isStale: () => seq !== this.loadSeq,
      append: (page) => {
        this.pageIndex++;
        this.orders = [...this.orders, ...page];
        this.update([COLLECTION_LIST]);
      },
    });
  }
}
