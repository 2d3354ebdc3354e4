import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import { type AnswerOwner, openPageFor, Routes } from "../../core/routes/pageRoutes";
import type { CheckoutBean } from "../../models/checkoutBeans";
import { debugPrint } from "../../platform/index";

export interface ConfirmOrderArgs {
  pids?: string | null;
  nums?: string | null;
  /** The coupon to apply, as the cart's best discount or the picker's claim found it. */
  couponId?: string | number | null;
  checkout?: CheckoutBean | null;
}

/** A coupon id as the page sends it; a text that is no whole number counts as none. */
function couponNumber(couponId: string | number | null | undefined): number | null {
  if (couponId === null || couponId === undefined || couponId === "") return null;
  const value = Number(couponId);
  return Number.isInteger(value) ? value : null;
}

function pushConfirmOrder(args: ConfirmOrderArgs, owner: AnswerOwner | null): void {
  openPageFor(owner, Routes.confirmOrder, {
    pids: args.pids ?? null,
    nums: args.nums ?? null,
    couponId: couponNumber(args.couponId),
    checkout: args.checkout ?? null,
  })?.catch((error) => debugPrint(`confirm order: ${String(error)}`));
}

/**
 * Opens the confirm order page with the goods to buy (or the checkout a rush purchase prepared); a logged-out
 * user logs in first, and the page opens once the login succeeded. With an `owner` (the page whose answer
 * opens it), nothing opens once that page has closed.
 */
export function openConfirmOrderPage(args: ConfirmOrderArgs = {}, owner: AnswerOwner | null = null): void {
  if (isLoggedIn()) {
    pushConfirmOrder(args, owner);
    return;
  }
  requireLogin(new PendingAction(() => pushConfirmOrder(args, owner))).catch((error) =>
    debugPrint(`confirm order login: ${String(error)}`),
  );
}
