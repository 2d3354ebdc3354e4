import { showToast } from "../core/toast";

/** The order being paid, read by the payment success page; a later payment overwrites it. */
export const PaySession = new Map<string, { productType: number; orderSn: string }>();

/**
 * Asks the server for the pay parameters of an order and hands them to WeChat Pay; true when the payment was
 * started or the order was paid already. WeChat Pay is not wired into this build yet, so it only says so.
 */
export async function payOrder(
  _orderSn: string,
  _options: { onAlreadyPaid?: (() => void) | null } = {},
): Promise<boolean> {
  showToast("敬请期待");
  return false;
}

/**
 * Subscribes to WeChat Pay's answers: errCode 0 runs onSucceeded, -1 onFailed, any other onOther. Until the
 * SDK's pay stream exists no answer arrives; the returned function cancels the subscription.
 */
export function listenPayResult(
  _onFailed: () => void,
  _onSucceeded: () => void,
  _options: { onOther?: (() => void) | null } = {},
): () => void {
  return () => {};
}
