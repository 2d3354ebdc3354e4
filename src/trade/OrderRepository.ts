import { isRealNameVerified } from "../account/isRealNameVerified";
import { fireEvent, OrderChangedEvent } from "../core/events";
import { logAsyncError } from "../core/logAsyncError";
import { type AnswerOwner, openPage, openPageFor, Routes } from "../core/routes/pageRoutes";
import { showToast } from "../core/toast";
import type { CheckoutBean } from "../models/checkoutBeans";
import type { GoodsActivityInfoBean } from "../models/goodsBeans";
import type { OrderBean } from "../models/orderBeans";
import { type ApiResponse, isOutcomeUnknown } from "../net/ApiResponse";
import {
  cancelUserOrder,
  confirmShipping,
  deleteUserOrder,
  openLuckyBox,
  pickOrderItem,
  previewCheckout,
  speedShipping,
  submitBuyOrder,
} from "../net/api/tradeApi";
import { orderWriteKey, sendWrite } from "../net/sendWrite";
import { debugPrint } from "../platform/index";
import { hideLoading, showLoading } from "../widgets/loadingDialog";
import { payOrder } from "./payOrderEntry";

/**
 * One order action's server call with the toasts of its outcome; true when the server agreed. An action
 * whose answer did not come reads the order back instead of saying it failed, and no action on the order is
 * sent meanwhile.
 */
async function orderOperation(
  orderSn: string,
  request: () => Promise<ApiResponse<unknown>>,
  successText: string,
  failureText: string,
  readBack: () => unknown,
): Promise<boolean> {
  try {
    const response = await sendWrite(orderWriteKey(orderSn), request, { readBack });
    if (response === null || isOutcomeUnknown(response)) return false;
    if (response.code === 0) {
      showToast(successText);
      return true;
    }
    showToast(response.message || failureText);
  } catch (error) {
    debugPrint(`order operation failed: ${String(error)}`);
    showToast(failureText);
  }
  return false;
}

/** Without a page of its own to reload, an order read back is every order page's to read again. */
function announceOrderChange(): void {
  fireEvent(new OrderChangedEvent());
}

function openRealNameForm(): void {
  openPage(Routes.realNameForm).catch(logAsyncError);
}

/** Shows what came out of the box, with its opening animation and the claim, unless its page has closed. */
function showOpenedBox(owner: AnswerOwner | null, box: GoodsActivityInfoBean): void {
  openPageFor(owner, Routes.mysteryBoxResult, { box })?.catch((error) =>
    debugPrint(`box result dialog: ${String(error)}`),
  );
}

/** The first item of the first product: the unit a claim or ticket request names (0 without one). */
export function firstItemId(order: OrderBean | null | undefined): number {
  return order?.productList?.[0]?.itemList?.[0]?.id ?? 0;
}

/** Receipt confirmations still unanswered, by order number: the server refuses a second one. */
const receiptsInFlight = new Map<string, Promise<boolean>>();

/** Blind boxes whose claim-and-open chain is still running, by order number: one chain per box at a time. */
const blindBoxesInFlight = new Set<string>();

/** The submit's texts, one entry per checkout line in order, joined by ",". */
export function submitTexts(checkout: CheckoutBean): { nums: string; pids: string; remarks: string } {
  const lines = checkout.buyList ?? [];
  return {
    nums: lines.map((line) => String(line.number ?? 0)).join(","),
    pids: lines.map((line) => line.pidSkuId ?? "").join(","),
    remarks: lines.map((line) => line.remark ?? "").join(","),
  };
}

/**
 * The order operations of the order pages; it keeps no state beyond the requests in flight. `owner` is the
 * page that keeps it: once that page has closed, a late answer opens no page for it.
 */
export class OrderRepository {
  /**
   * `readBack` reloads the page's orders after a write on one of them got no answer, and completes when they
   * are shown; without one every order page is told to reload.
   */
  constructor(
    private readonly owner: AnswerOwner | null = null,
    private readonly readBack: () => unknown = announceOrderChange,
  ) {}

  /** The checkout preview; it never carries the chosen address. */
  checkoutOrder(couponId: number | null, nums: string, pids: string) {
    return previewCheckout(nums, pids, { couponId: couponId ?? 0 });
  }

  /** Submits the previewed order with its coupon, address and remarks; none without a checkout. */
  async submitOrder(checkout: CheckoutBean | null): Promise<ApiResponse<unknown> | null> {
    if (!checkout) return null;
    const { nums, pids, remarks } = submitTexts(checkout);
    const couponId = checkout.couponList?.[0]?.id ?? null;
    const addressId = checkout.userAddress?.id ?? null;
    return submitBuyOrder(checkout.checkoutToken ?? null, couponId, nums, pids, remarks, addressId);
  }

  payOrder(orderSn: string, onAlreadyPaid?: (() => void) | null): Promise<boolean> {
    const owner = this.owner;
    const paid = onAlreadyPaid
      ? () => {
          if (!owner?.closed) onAlreadyPaid();
        }
      : null;
    return payOrder(orderSn, { onAlreadyPaid: paid, readBack: this.readBack });
  }

  cancelOrder(orderSn: string): Promise<boolean> {
    return orderOperation(orderSn, () => cancelUserOrder(orderSn), "取消成功", "取消失败", this.readBack);
  }

  remindShipping(orderSn: string): Promise<boolean> {
    return orderOperation(orderSn, () => speedShipping(orderSn), "提醒成功", "提醒失败", this.readBack);
  }

  deleteOrder(orderSn: string): Promise<boolean> {
    return orderOperation(orderSn, () => deleteUserOrder(orderSn), "删除成功", "删除失败", this.readBack);
  }

  /** A second tap while the first confirmation is unanswered gets the first one's outcome, not a request. */
  confirmReceipt(orderSn: string): Promise<boolean> {
    const running = receiptsInFlight.get(orderSn);
    if (running) return running;
    const request = orderOperation(
      orderSn,
      () => confirmShipping(orderSn),
      "收货成功",
      "收货失败",
      this.readBack,
    ).finally(() => receiptsInFlight.delete(orderSn));
    receiptsInFlight.set(orderSn, request);
    return request;
  }

  /** Claims a bought collectible into the holdings after the real-name check. */
  async claimCollectible(
    orderSn: string,
    itemId: number,
    onDone: ((ok: boolean) => void) | null,
    { quiet = false, failText = "" }: { quiet?: boolean; failText?: string } = {},
  ): Promise<boolean> {
    if (!(await isRealNameVerified())) {
      onDone?.(false);
      openRealNameForm();
      return false;
    }
    try {
      const response = await sendWrite(orderWriteKey(orderSn), () => pickOrderItem(orderSn, itemId), {
        readBack: this.readBack,
      });
      if (response === null || isOutcomeUnknown(response)) {
        onDone?.(false);
        return false;
      }
      if (response.code === 0) {
        onDone?.(true);
        if (!quiet) showToast("领取成功");
        return true;
      }
    } catch (error) {
      debugPrint(`claim failed: ${String(error)}`);
    }
    onDone?.(false);
    showToast(failText || "您的藏品正在铸造中，请耐心等待");
    return false;
  }

  async openBlindBox(orderSn: string, onDone: ((ok: boolean) => void) | null): Promise<boolean> {
    if (!(await isRealNameVerified())) {
      onDone?.(false);
      openRealNameForm();
      return false;
    }
    let response: ApiResponse<GoodsActivityInfoBean> | null;
    try {
      // Unanswered, the box may be open: the order read back shows whether it is.
      response = await sendWrite(orderWriteKey(orderSn), () => openLuckyBox(orderSn), {
        readBack: this.readBack,
      });
    } catch (error) {
      debugPrint(`blind box failed: ${String(error)}`);
      onDone?.(false);
      showToast("系统繁忙，请稍后再试");
      return false;
    }
    if (response === null || isOutcomeUnknown(response)) {
      onDone?.(false);
      return false;
    }
    if (response.code !== 0) {
      onDone?.(false);
      showToast("订单处理中，请稍后再试");
      return false;
    }
    onDone?.(true);
    if (response.result) showOpenedBox(this.owner, response.result);
    fireEvent(new OrderChangedEvent());
    return true;
  }

  /**
   * The "开启盲盒" button: claims the box item unless the order is in status 9 already, then opens it; the
   * loading dialog covers the whole chain. `rebuild` redraws the caller's order after the claim.
   */
  claimOrOpenBlindBox(order: OrderBean, rebuild: () => void): Promise<void> {
    const orderSn = order.orderSn ?? "";
    // Further taps while the chain runs are ignored: a second pick would be refused while the box opens.
    if (blindBoxesInFlight.has(orderSn)) return Promise.resolve();
    blindBoxesInFlight.add(orderSn);
    void showLoading({ delayMs: 0 });
    const open = () => this.openBlindBox(orderSn, () => hideLoading());
    const run = async () => {
      if (order.orderStatus === 9) {
        await open();
        return;
      }
      const claimed = await this.claimCollectible(
        orderSn,
        firstItemId(order),
        (ok) => {
          if (!ok) hideLoading();
        },
        { quiet: true, failText: "订单处理中，请稍后再试" },
      );
      if (!claimed) return;
      order.orderStatus = 9;
      rebuild();
      await open();
    };
    run()
      .catch((error) => debugPrint(`blind box chain: ${String(error)}`))
      .finally(() => blindBoxesInFlight.delete(orderSn));
    return Promise.resolve();
  }
}
