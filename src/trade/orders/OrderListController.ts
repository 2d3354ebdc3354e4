import { LoadStatus } from "../../core/enums";
import { AppEventBus, OrderChangedEvent } from "../../core/events";
import { isIosReviewMode } from "../../core/featureSwitches";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { listOrders } from "../../net/api/tradeApi";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadOutcome } from "../../widgets/loadOutcome";
import { loadMoreInto, PagedList } from "../../widgets/PagedList";
import { RefreshController } from "../../widgets/RefreshController";
import { OrderRepository } from "../OrderRepository";
import { orderProductType } from "../orderStatus";
import { listenPayResult, PaySession } from "../payOrderEntry";

/** One tab of the order list: its title and the "type" and "productType" it asks the server for. */
export interface OrderTab {
  title: string;
  type: number;
  productType?: number;
}

export const ORDER_PAGE_SIZE = 20;

/** The tabs in display order; the collectibles tab is left out in iOS review mode. */
export function orderTabs(reviewMode: boolean): OrderTab[] {
  return [
    { title: "全部", type: 0 },
    ...(reviewMode ? [] : [{ title: "数字藏品", type: -1, productType: 1 }]),
    { title: "待付款", type: 1, productType: 0 },
    { title: "待发货", type: 2, productType: 0 },
    { title: "待收货", type: 3, productType: 0 },
  ];
}

export interface OrderListServices {
  listOrders: (offset: number, productType: number, type: number) => Promise<ApiResponse<OrderBean[]>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  reviewMode: () => boolean;
  /** Opens the payment success page over the list. */
  openPaySuccess: () => void;
}

const defaultServices: OrderListServices = {
  listOrders: (offset, productType, type) => listOrders(offset, productType, type),
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
  reviewMode: isIosReviewMode,
  openPaySuccess: () =>
    void openPage(Routes.paySuccess).catch((error) => debugPrint(`pay success: ${String(error)}`)),
};

/** Rebuild ids of the list page. */
export const LIST_AREA = "list";
export const TAB_ROW = "tabs";

/** The order list's state: tabs, paging by whole pages of 20, load states and the card operations. */
export class OrderListController extends Controller {
  readonly tabs: OrderTab[];
  currentType = 0;
  currentProductType = 0;
  orders: OrderBean[] = [];
  firstLoadPending = true;
  busy = false;
  loadStatus: LoadStatus = LoadStatus.def;
  /** A refusing server's message, shown with the retry. */
  loadMessage: string | null = null;
  readonly repository = new OrderRepository(this, () => this.loadOrders(false));
  readonly refresh = new RefreshController();
  private readonly services: OrderListServices;
  /** Whole pages of 20 of the current tab; an answer of a load that another tab's overtook is dropped. */
  private readonly list = new PagedList<OrderBean>({
    label: "order list",
    fetch: (offset) => this.services.listOrders(offset, this.currentProductType, this.currentType),
    pageSize: ORDER_PAGE_SIZE,
    // A load refused for the login runs again once the login is good again.
    reloadAfterLogin: () => void this.loadOrders(true),
  });

  constructor(
    type: number,
    productType: number | null | undefined,
    services: Partial<OrderListServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this.tabs = orderTabs(this.services.reviewMode());
    const match = this.tabs.find((tab) => tab.type === type);
    if (match) this.currentType = productType === 1 ? -1 : match.type;
    this.currentProductType = productType ?? 0;
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(
      listenPayResult(
        () => this.services.toast("支付失败！"),
        () => {
          this.services.openPaySuccess();
          void this.loadOrders(true);
        },
      ),
    );
    void this.loadOrders(true);
    this.own(AppEventBus.on(OrderChangedEvent, () => void this.loadOrders(false)));
    this.own(this.list.watchLogin());
  }

  isSelected(tab: OrderTab): boolean {
    return tab.type === this.currentType;
  }

  selectTab(tab: OrderTab): void {
    this.currentType = tab.type;
    this.currentProductType = tab.productType ?? 0;
    void this.loadOrders(true);
    this.update([TAB_ROW]);
  }

  /** Pages of the current tab loaded since its first page. */
  get pageCount(): number {
    return this.list.pages;
  }

  async loadOrders(withLoading: boolean): Promise<void> {
    if (withLoading) this.services.showLoading();
    const page = await this.list.loadFirst();
    if (page.kind === "dropped") {
      // The newer load shows and ends its own loading dialog; a pull still needs its indicator ended.
      if (!withLoading) this.endLoad(false, true);
      return;
    }
    this.firstLoadPending = false;
    // The main page renews the login (or asks for it); the page shows why it has no list meanwhile and
    // loads again once the login is good.
    const outcome = loadOutcome(
      page.kind === "failed" ? page.answer : { code: 0, message: null, result: null },
    );
    this.loadStatus = outcome.status;
    this.loadMessage = outcome.message;
    if (page.kind === "loaded") this.orders = [...this.list.items];
    this.update([LIST_AREA]);
    const failed = outcome.status === LoadStatus.noNet || outcome.status === LoadStatus.netError;
    this.endLoad(withLoading, !failed);
  }

  /** Ends the loading dialog, or the pull's indicator with the outcome it shows. */
  private endLoad(withLoading: boolean, success: boolean): void {
    if (withLoading) this.services.hideLoading();
    else {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success });
    }
  }

  async loadMoreOrders(): Promise<void> {
    await loadMoreInto(this.list, {
      owner: this,
      rebuild: [LIST_AREA],
      footer: this.refresh,
      show: (orders) => {
        this.orders = orders;
      },
      keepFooterOnLogin: true,
    });
  }

  /** The items the list shows: one empty-notice item when there are no orders after the first answer. */
  get itemCount(): number {
    if (this.orders.length === 0) return this.firstLoadPending ? 0 : 1;
    return this.orders.length;
  }

  pay(order: OrderBean): void {
    if (this.busy) return;
    this.busy = true;
    const orderSn = order.orderSn ?? "";
    this.repository
      .payOrder(orderSn, () => {
        this.services.openPaySuccess();
        void this.loadOrders(false);
      })
      .catch((error) => debugPrint(`pay failed: ${String(error)}`))
      .finally(() => {
        this.busy = false;
      });
    PaySession.set("payInfo", { productType: orderProductType(order), orderSn });
  }

  cancel(order: OrderBean): void {
    const orderSn = order.orderSn;
    if (!orderSn || this.busy) return;
    this.busy = true;
    void this.repository.cancelOrder(orderSn).then((cancelled) => {
      this.busy = false;
      if (cancelled) void this.loadOrders(true);
    });
  }

  rebuildList(): void {
    this.update([LIST_AREA]);
  }
}
