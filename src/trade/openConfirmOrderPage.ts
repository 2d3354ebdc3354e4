import { showToast } from "../core/toast";
import type { CheckoutBean } from "../models/checkoutBeans";

export interface ConfirmOrderArgs {
  pids?: string | null;
  nums?: string | null;
  couponId?: string | null;
  checkout?: CheckoutBean | null;
}

/**
 * Opens the confirm order page with the goods to buy (or the checkout a rush purchase prepared); a logged-out
 * user logs in first. The confirm order page is not in this build yet.
 */
export function openConfirmOrderPage(_args: ConfirmOrderArgs = {}): void {
  showToast("敬请期待");
}
