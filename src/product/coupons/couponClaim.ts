import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import { showToast } from "../../core/toast";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import { type ApiResponse, isOutcomeUnknown } from "../../net/ApiResponse";
import { fetchCoupon, fetchRegCoupons } from "../../net/api/couponApi";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { isClaimable } from "./couponRules";

function loginThen(reload: () => Promise<void>): void {
  requireLogin(new PendingAction(() => void reload())).catch((error) =>
    debugPrint(`coupon login: ${String(error)}`),
  );
}

/**
 * The claim of both coupon sheets: a logged-out user logs in first (and the cards reload, the claim is not
 * repeated); a claim sends the registration-coupon request for sendType 4, else the bag's. After a success
 * the cards reload before the loading dialog goes, so the buttons show the server's new counts.
 */
export async function claimCoupon(
  coupon: GoodsCouponBean | null | undefined,
  reload: () => Promise<void>,
): Promise<void> {
  if (!coupon || !isClaimable(coupon)) return;
  if (!isLoggedIn()) {
    showToast("请先登录");
    loginThen(reload);
    return;
  }
  if (coupon.id === undefined || coupon.id === null) return;
  void showLoading();
  const id = String(coupon.id);
  try {
    const claim = (): Promise<ApiResponse<unknown>> =>
      coupon.sendType === 4 ? fetchRegCoupons() : fetchCoupon(id);
    // Unanswered, the coupon may be the user's: the cards read the counts again before another claim.
    const answer = await sendWrite(`coupon:${coupon.sendType === 4 ? "reg" : id}`, claim, {
      readBack: reload,
    });
    if (answer === null || isOutcomeUnknown(answer)) return;
    if (answer.code === 0) {
      showToast("恭喜您优惠券领取成功");
      await reload();
    } else if (answer.code === -11) {
      showToast("请检查网络");
    } else {
      if (answer.code === 12001) loginThen(reload);
      showToast(answer.message || "优惠券领取失败");
    }
  } catch (error) {
    debugPrint(`coupon claim: ${String(error)}`);
  } finally {
    hideLoading();
  }
}
