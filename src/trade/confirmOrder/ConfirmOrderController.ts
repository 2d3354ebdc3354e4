import { AddressRepository } from "../../account/address/AddressRepository";
import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import { LoadStatus } from "../../core/enums";
import {
  AddressChangedEvent,
  AppEventBus,
  AuthRequiredEvent,
  fireEvent,
  OrderSubmittedEvent,
} from "../../core/events";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { AddressBean } from "../../models/addressBeans";
import { CheckoutAddressBean, type CheckoutBean, type CheckoutBuyItemBean } from "../../models/checkoutBeans";
import { type ApiResponse, isLoginCode, isOutcomeUnknown } from "../../net/ApiResponse";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { failedLoadAnswer } from "../../widgets/loadOutcome";
import { OrderRepository } from "../OrderRepository";
import { openOrderList } from "../orders/openOrderList";
import { listenPayResult, PaySession } from "../payOrderEntry";
import { isCollectibleCheckout, remarkRefusal } from "./confirmOrderRules";

export const CONFIRM_ORDER_TAG = "confirm_order_page";
/** Rebuild ids of the page's three regions. */
export const ConfirmRegion = { address: "address", lines: "lines", bottom: "bottom" } as const;

const UNPAID_ORDERS_WAITING = 20202;

export interface ConfirmOrderArgs {
  pids?: string | null;
  nums?: string | null;
  couponId?: number | null;
  checkout?: CheckoutBean | null;
}

/** What the page does beyond its own state: leaving itself and opening the pages that follow it. */
export interface ConfirmOrderServices {
  closePage: () => void;
  openPaySuccess: () => void;
  openOrderDetail: (orderSn: string) => void;
  openOrderList: (type: number) => void;
  addresses: Pick<AddressRepository, "fetchAddressList" | "openAddressList" | "openAddressEditPage">;
}

const defaultServices: Omit<ConfirmOrderServices, "closePage"> = {
  openPaySuccess: () =>
    void openPage(Routes.paySuccess).catch((e) => debugPrint(`pay success: ${String(e)}`)),
  openOrderDetail: (orderSn) =>
    void openPage(Routes.orderDetail, { orderSn }).catch((e) => debugPrint(`order detail: ${String(e)}`)),
  openOrderList: (type) => openOrderList(type),
  addresses: new AddressRepository(),
};

/**
 * The confirm order page's state: the preview, the address, the remarks, the submit and the payment of the
 * order it made. A second "立即支付" after a submit pays the same order; it never submits again.
 */
export class ConfirmOrderController extends Controller {
  checkout: CheckoutBean | null = null;
  lines: CheckoutBuyItemBean[] = [];
  orderSn: string | null = null;
  /**
   * The preview could not be had (no network, a failed request, or a refusal without a word): the page
   * shows the error view with a retry in place of the lines, and nothing can be paid.
   */
  loadFailure: LoadStatus | null = null;
  /** A submit or payment started here is on its way: taps wait for its answer. */
  busy = false;
  readonly repository = new OrderRepository(this);
  private readonly loginAction = new PendingAction(() => void this.loadCheckout());
  private readonly services: ConfirmOrderServices;

  constructor(
    readonly args: ConfirmOrderArgs,
    services: Partial<ConfirmOrderServices> & Pick<ConfirmOrderServices, "closePage">,
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.own(AppEventBus.on(AddressChangedEvent, (event) => void this.onAddressChanged(event)));
    if (isLoggedIn()) void this.loadCheckout();
    else requireLogin(this.loginAction).catch((error) => debugPrint(`confirm order login: ${String(error)}`));
    this.own(
      listenPayResult(
        () => void showToast("支付失败！"),
        () => this.leaveForPaySuccess(),
        {
          onOther: () => {
            const orderSn = this.orderSn;
            if (!orderSn) return;
            this.services.closePage();
            this.services.openOrderDetail(orderSn);
            showToast("请尽快支付订单！");
          },
        },
      ),
    );
  }

  protected override onClose(): void {
    // A login finished after the page went must not load its preview.
    this.loginAction.done = true;
  }

  get isCollectible(): boolean {
    return isCollectibleCheckout(this.lines);
  }

  private show(checkout: CheckoutBean): void {
    this.checkout = checkout;
    this.lines = checkout.buyList ?? [];
    this.loadFailure = null;
    this.updateAll();
  }

  private updateAll(): void {
    this.update([ConfirmRegion.address, ConfirmRegion.lines, ConfirmRegion.bottom]);
  }

  private failLoad(status: LoadStatus): void {
    this.loadFailure = status;
    this.updateAll();
  }

  /** Something to pay: a preview with lines; a page without one offers no "立即支付". */
  get canPay(): boolean {
    return this.checkout !== null && this.lines.length > 0;
  }

  /** The retry of the error view. */
  retryLoad(): void {
    this.loadFailure = null;
    this.updateAll();
    void this.loadCheckout();
  }

  async loadCheckout(): Promise<void> {
    if (this.args.checkout) {
      this.show(this.args.checkout);
      return;
    }
    void showLoading();
    let answer: ApiResponse<CheckoutBean>;
    try {
      answer = await this.repository.checkoutOrder(
        this.args.couponId ?? null,
        this.args.nums ?? "",
        this.args.pids ?? "",
      );
    } catch (error) {
      hideLoading();
      const failed = await failedLoadAnswer("checkout preview", error);
      if (!this.closed) this.failLoad(failed.code === -11 ? LoadStatus.noNet : LoadStatus.netError);
      return;
    }
    hideLoading();
    if (this.closed) return;
    if (answer.code === 0 && answer.result) {
      this.show(answer.result);
      return;
    }
    if (isLoginCode(answer.code)) {
      fireEvent(new AuthRequiredEvent(answer.code));
      return;
    }
    if (answer.message) {
      showToast(answer.message);
      this.services.closePage();
      return;
    }
    showToast("未知错误");
    this.failLoad(LoadStatus.netError);
  }

  async onAddressChanged(event: AddressChangedEvent): Promise<void> {
    if (event.address && event.action === 1) {
      if (this.checkout) this.checkout.userAddress = CheckoutAddressBean.fromAddressBean(event.address);
      this.update([ConfirmRegion.address]);
      return;
    }
    void showLoading();
    let list: AddressBean[] | null = null;
    try {
      list = await this.services.addresses.fetchAddressList();
    } catch (error) {
      debugPrint(`confirm order addresses: ${String(error)}`);
    }
    hideLoading();
    if (!list || !this.checkout) return;
    const first = list[0];
    this.checkout.userAddress = first ? CheckoutAddressBean.fromAddressBean(first) : undefined;
    this.update([ConfirmRegion.address]);
  }

  /** A tap on the address block: the list for a saved address, else the form to add one. */
  openAddress(): void {
    const address = this.checkout?.userAddress;
    if (address?.id) {
      this.services.addresses.openAddressList();
      return;
    }
    const start = address ? address.toAddressBean() : Object.assign(new AddressBean(), { isDefault: true });
    this.services.addresses.openAddressEditPage({ address: start });
  }

  /** An edit of line i's remark; a refused edit keeps the text as it was and says why. */
  editRemark(index: number, next: string): boolean {
    const line = this.lines[index];
    if (!line) return false;
    const refusal = remarkRefusal(next);
    if (refusal) {
      showToast(refusal);
      return false;
    }
    line.remark = next;
    return true;
  }

  private payInfo(orderSn: string): void {
    PaySession.set("payInfo", { productType: this.lines[0]?.productVo?.productType ?? 0, orderSn });
  }

  private leaveForPaySuccess(): void {
    // A payment answered after the page went closes and opens nothing: the page is not there to leave.
    if (this.closed) return;
    this.services.closePage();
    this.services.openPaySuccess();
  }

  private pay(orderSn: string): void {
    this.busy = true;
    this.repository
      .payOrder(orderSn, () => this.leaveForPaySuccess())
      .catch((error) => debugPrint(`pay: ${String(error)}`))
      .finally(() => {
        this.busy = false;
      });
    this.payInfo(orderSn);
  }

  /** "立即支付": submits the previewed order once, then pays it. */
  async onPayPressed(): Promise<void> {
    if (this.busy || this.loadFailure || !this.checkout) return;
    if (this.lines.length === 0) {
      showToast("无待支付商品");
      return;
    }
    if (this.orderSn) {
      this.pay(this.orderSn);
      return;
    }
    this.busy = true;
    void showLoading();
    const checkout = this.checkout;
    if (this.isCollectible && checkout) {
      const none = new CheckoutAddressBean();
      none.id = -1;
      checkout.userAddress = none;
    }
    let answer: ApiResponse<unknown> | null;
    try {
      const submit = async (): Promise<ApiResponse<unknown>> =>
        (await this.repository.submitOrder(checkout)) ?? { code: null, message: null, result: null };
      answer = await sendWrite(`checkout:${checkout.checkoutToken ?? ""}`, submit, {
        // The order may exist: the unpaid orders are read fresh, and the cart in case it was emptied.
        readBack: () => {
          hideLoading();
          fireEvent(new OrderSubmittedEvent());
          this.services.closePage();
          this.services.openOrderList(1);
        },
      });
    } catch (error) {
      debugPrint(`submit order: ${String(error)}`);
      hideLoading();
      this.busy = false;
      showToast("下单失败！");
      this.services.closePage();
      return;
    }
    hideLoading();
    this.busy = false;
    if (answer === null || isOutcomeUnknown(answer)) return;
    if (answer?.code === 0) {
      showToast("下单成功！");
      const orderSn = typeof answer.result === "string" ? answer.result : String(answer.result ?? "");
      this.orderSn = orderSn;
      this.pay(orderSn);
      fireEvent(new OrderSubmittedEvent());
      return;
    }
    showToast(answer?.message || "下单失败！");
    this.services.closePage();
    if (answer?.code === UNPAID_ORDERS_WAITING) this.services.openOrderList(1);
  }
}
