import { LoadStatus } from "../../core/enums";
import { AppEventBus, OrderChangedEvent } from "../../core/events";
import { serverTimeMs } from "../../core/format/serverTime";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { TicketBean } from "../../models/collectibleBeans";
import type { GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import type { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getPageModules } from "../../net/api/moduleApi";
import { getOrderDetail, getOrderTicket } from "../../net/api/tradeApi";
import { LoginReload } from "../../net/tokenRenewal";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadAnswer, loadOutcome, noteLoginRefusal } from "../../widgets/loadOutcome";
import { RefreshController } from "../../widgets/RefreshController";
import { firstItemId, OrderRepository } from "../OrderRepository";
import { runCancelFlow } from "../orderActions";
import { orderHeader, orderProductType, payCountdownInfo } from "../orderStatus";
import { listenPayResult, PaySession } from "../payOrderEntry";
import { showTicketCodeDialog, showTicketFetchDialog } from "./TicketDialogs";

export const ORDER_DETAIL_PAGE_TAG = "order_detail_page";
export const LAST_TICKET_SHOW_TIME = "last_ticket_show_time";
const DAY_MS = 86_400_000;

/** Rebuild ids of the detail page's sections. */
export const DetailSection = {
  title: "title",
  subline: "subline",
  notice: "notice",
  list: "list",
  ticket: "ticket",
} as const;

export interface OrderDetailServices {
  getOrderDetail: (orderSn: string) => Promise<ApiResponse<OrderBean>>;
  getPageModules: (type: string) => Promise<ApiResponse<GoodsXinpinRecommendBean[]>>;
  getOrderTicket: (orderSn: string, itemId: number) => Promise<ApiResponse<TicketBean>>;
  showLoading: () => void;
  hideLoading: () => void;
  showTicketCode: (ticket: TicketBean, delayMs: number) => void;
  showTicketFetch: (orderSn: string, delayMs: number) => void;
}

const defaultServices: OrderDetailServices = {
  getOrderDetail: (orderSn) => getOrderDetail(orderSn),
  getPageModules: (type) => getPageModules(type),
  getOrderTicket: (orderSn, itemId) => getOrderTicket(orderSn, itemId),
  showLoading: () => void showLoading(),
  hideLoading,
  showTicketCode: showTicketCodeDialog,
  showTicketFetch: showTicketFetchDialog,
};

/** One order's detail: the load, the header with its pay countdown, the notice, the ticket and its popup. */
export class OrderDetailController extends Controller {
  orders: OrderBean[] = [];
  loadStatus: LoadStatus = LoadStatus.def;
  /** A refusing server's message, shown with the retry. */
  loadMessage: string | null = null;
  busy = false;
  headerTitle = "";
  ticket: TicketBean | null = null;
  notices: GoodsXinpinRecommendBean[] | null = null;
  readonly repository = new OrderRepository(this, () => this.loadOrderDetail(false));
  readonly refresh = new RefreshController();
  private countdownTimer: TimerHandle | null = null;
  /** A load refused for the login runs again once the login is good again. */
  private readonly loginReload = new LoginReload(() => void this.loadOrderDetail(true));
  private readonly services: OrderDetailServices;

  constructor(
    readonly orderSn: string,
    services: Partial<OrderDetailServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get order(): OrderBean | null {
    return this.orders[0] ?? null;
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    void this.loadOrderDetail(true);
    this.own(
      listenPayResult(
        () => void showToast("支付失败！"),
        () => void this.loadOrderDetail(true),
        { onOther: () => void showToast("请尽快支付订单！") },
      ),
    );
    this.own(AppEventBus.on(OrderChangedEvent, () => void this.loadOrderDetail(false)));
    this.own(this.loginReload.watch());
  }

  async loadOrderDetail(withLoading = false): Promise<void> {
    if (withLoading) this.services.showLoading();
    const request = this.services.getOrderDetail(this.orderSn ?? "");
    void this.loadOrderNotice();
    const response = await loadAnswer("order detail", () => request);
    // The main page renews the login (or asks for it); the page shows why it has no order meanwhile, with
    // its back button, and loads again once the login is good.
    noteLoginRefusal(response, this.loginReload);
    const outcome = loadOutcome(response);
    this.loadStatus = outcome.status;
    this.loadMessage = outcome.message;
    if (outcome.status === LoadStatus.success) {
      this.orders = response.result ? [response.result] : [];
      if (response.result) void this.fetchOrderTicket();
    }
    this.update();
    this.endLoad(withLoading);
  }

  private endLoad(withLoading: boolean): void {
    if (withLoading) this.services.hideLoading();
    else {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success: true });
    }
  }

  async loadOrderNotice(): Promise<void> {
    try {
      const response = await this.services.getPageModules("h5_nft_list");
      if (response.code === 0 && response.result && response.result.length > 0) {
        this.notices = response.result;
        this.update([DetailSection.notice]);
      }
    } catch (error) {
      debugPrint(`order notice failed: ${String(error)}`);
    }
  }

  async fetchOrderTicket(): Promise<void> {
    try {
      const response = await this.services.getOrderTicket(this.orderSn ?? "", firstItemId(this.order));
      await this.showTicketPopupIfDue(response);
    } catch (error) {
      debugPrint(`order ticket failed: ${String(error)}`);
    }
  }

  async showTicketPopupIfDue(response: ApiResponse<TicketBean>): Promise<void> {
    if (response.code !== 0 || !response.result) return;
    const ticket = response.result;
    this.ticket = ticket;
    this.update([DetailSection.ticket]);
    if (!this.isTicketValid()) return;
    const last = (await platform.preferences.getInt(LAST_TICKET_SHOW_TIME)) ?? 0;
    if (!this.isTicketPopupDue(last)) return;
    if (ticket.activeCode) this.services.showTicketCode(ticket, 500);
    else this.services.showTicketFetch(this.orderSn, 500);
    await platform.preferences.setInt(LAST_TICKET_SHOW_TIME, platform.clock.now());
  }

  /** The expiry is a server time (UTC+8), whatever the device's zone. */
  isTicketValid(): boolean {
    const expiry = serverTimeMs(this.ticket?.expireDatetime);
    return expiry !== null && expiry >= platform.clock.now();
  }

  isTicketPopupDue(lastShownMs: number): boolean {
    return platform.clock.now() - lastShownMs > DAY_MS;
  }

  /** A tap on the ticket block: the code when the ticket has one, else the fetch dialog that gets it. */
  openTicket(): void {
    const ticket = this.ticket;
    if (!ticket) return;
    if (!this.isTicketValid()) {
      void showToast("门票已过有效期");
      return;
    }
    // A ticket without a code would show an empty code box; the fetch dialog asks the server for it.
    if (ticket.activeCode) this.services.showTicketCode(ticket, 0);
    else this.services.showTicketFetch(this.orderSn, 0);
  }

  /** Sets the header title and gives the subline; the first unpaid order it meets starts the countdown. */
  headerText(): string {
    const header = orderHeader(this.order);
    if (header.title !== null) this.headerTitle = header.title;
    if (header.countsDown && this.countdownTimer === null) {
      this.countdownTimer = this.startPeriodic(() => this.tick(), 1000);
    }
    return header.subline;
  }

  private tick(): void {
    const seconds = payCountdownInfo(this.order?.payDeadlineMs).time;
    if (seconds === 0 && this.countdownTimer) this.cancelTimer(this.countdownTimer);
    this.update([DetailSection.subline]);
  }

  pay(): void {
    const order = this.order;
    if (!order || this.busy) return;
    this.busy = true;
    const orderSn = order.orderSn ?? "";
    // An order paid already (elsewhere, or by a notice that came late) is shown with its new status.
    this.repository
      .payOrder(orderSn, () => void this.loadOrderDetail(false))
      .catch((error) => debugPrint(`pay failed: ${String(error)}`))
      .finally(() => {
        this.busy = false;
      });
    PaySession.set("payInfo", { productType: orderProductType(order), orderSn });
  }

  /** A cancelled order is loaded again, so the page stops offering 立即支付 for it. */
  cancel(): void {
    const order = this.order;
    if (!order) return;
    runCancelFlow(order, this, this.repository, (cancelled) => {
      if (cancelled) void this.loadOrderDetail(false);
    });
  }
}
