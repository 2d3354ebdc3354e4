import { AuthRequiredEvent, fireEvent } from "../core/events";
import { showToast } from "../core/toast";
import type { PayParamsBean } from "../models/userBeans";
import { type ApiResponse, isLoginCode, isOutcomeUnknown } from "../net/ApiResponse";
import { getOrderPayParams } from "../net/api/tradeApi";
import { orderWriteKey, sendWrite } from "../net/sendWrite";
import { debugPrint, platform } from "../platform/index";
import type { WeChatPayRequest } from "../platform/wechat/index";
import { hideLoading, showLoading } from "../widgets/loadingDialog";

/** What the payment success page words its result by: the kind of goods paid for and the order. */
export interface PayInfo {
  /** 1 for a digital collectible; 0 when the paying page knows no kind. */
  productType: number;
  orderSn: string;
}

/** The order being paid, read by the payment success page; a later payment overwrites it. */
export const PaySession = new Map<"payInfo", PayInfo>();

const ALREADY_PAID = 20201;

/** Hands the seven pay values to WeChat; the outcome arrives later as a pay answer. */
export async function payWithWeChat(params: WeChatPayRequest): Promise<boolean> {
  return platform.wechat.pay(params);
}

/** Acts on the pay-parameter answer; true when WeChat was asked to pay or the order was paid already. */
export async function handlePayResponse(
  response: ApiResponse<PayParamsBean>,
  onAlreadyPaid: (() => void) | null = null,
): Promise<boolean> {
  const code = response.code;
  if (isLoginCode(code)) {
    showToast("请先登录后再进行支付");
    fireEvent(new AuthRequiredEvent(code));
    return false;
  }
  if (code === ALREADY_PAID) {
    showToast(response.message || "订单已支付");
    onAlreadyPaid?.();
    return true;
  }
  if (code !== 0) {
    // A refusal with a reason is shown, so the buyer's tap never ends in silence.
    if (response.message) showToast(response.message);
    return false;
  }
  const params = response.result;
  if (!params) return false;
  const started = await payWithWeChat({
    appId: params.appid ?? "",
    partnerId: params.partnerid ?? "",
    prepayId: params.prepayid ?? "",
    packageValue: params.package ?? "",
    nonceStr: params.noncestr ?? "",
    timeStamp: params.timestamp ?? 0,
    sign: params.paySign ?? "",
  });
  if (!started) showToast("请先安装微信");
  return started;
}

export interface PayOrderOptions {
  onAlreadyPaid?: (() => void) | null;
  /** Reloads the order after its pay parameters got no answer (see `sendWrite`). */
  readBack?: (() => unknown) | null;
}

/**
 * Asks the server for the order's pay parameters and hands them to WeChat. The loading dialog covers the
 * request and is gone whatever the answer; a failed request toasts and completes with its error. Parameters
 * that were asked for and never came leave the order as the server holds it: the page reads it back, and the
 * order is not paid for again until it has.
 */
export async function payOrder(
  orderSn: string,
  { onAlreadyPaid = null, readBack = null }: PayOrderOptions = {},
): Promise<boolean> {
  void showLoading();
  let response: ApiResponse<PayParamsBean> | null;
  try {
    response = await sendWrite(orderWriteKey(orderSn), () => getOrderPayParams(orderSn), {
      readBack: () => {
        hideLoading();
        return readBack?.();
      },
    });
  } catch (error) {
    hideLoading();
    showToast("系统繁忙，请稍后再试");
    throw error;
  }
  hideLoading();
  if (response === null || isOutcomeUnknown(response)) return false;
  return handlePayResponse(response, onAlreadyPaid);
}

/**
 * Subscribes to WeChat's pay answers: errCode 0 runs onSucceeded, -1 onFailed, any other onOther. Answers
 * of other kinds (share, mini program) are ignored. The returned function cancels the subscription.
 */
export function listenPayResult(
  onFailed: (() => void) | null,
  onSucceeded: (() => void) | null,
  { onOther = null }: { onOther?: (() => void) | null } = {},
): () => void {
  return platform.wechat.onAnswer((answer) => {
    debugPrint(`wechat answer ${answer.kind}: errCode ${answer.errCode}`);
    if (answer.kind !== "pay") return;
    if (answer.errCode === 0) onSucceeded?.();
    else if (answer.errCode === -1) onFailed?.();
    else onOther?.();
  });
}
