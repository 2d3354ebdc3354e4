import { isRealNameVerified } from "../../account/isRealNameVerified";
import { fireEvent, OrderChangedEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { type AppRoute, appNavigator } from "../../framework/navigation/Navigator";
import type { GoodsActivityInfoBean } from "../../models/goodsBeans";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import { pickOrderItem } from "../../net/api/tradeApi";
import { orderWriteKey, sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";

export const MYSTERY_BOX_TAG = "mystery_box";

/** The opened box shown by the result dialog, and its claim. */
export class MysteryBoxController extends Controller {
  animating = true;
  claiming = false;
  /** The dialog's own route, which a successful claim replaces. */
  route: AppRoute | null = null;

  constructor(readonly box: GoodsActivityInfoBean) {
    super();
  }

  /** The end of the opening animation shows the result card, once. */
  onAnimationEnd(): void {
    if (!this.animating) return;
    this.animating = false;
    this.update(["root"]);
  }

  /** Claims the collectible into the holdings after the real-name check; one request until it answers. */
  async claimBoxCollectible(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    const orderSn = this.box.openBoxOrderSn ?? null;
    const itemId = this.box.openBoxOrderItemIds?.[0] ?? null;
    void showLoading();
    try {
      let verified = false;
      try {
        verified = await isRealNameVerified();
      } catch (error) {
        debugPrint(`real-name check: ${String(error)}`);
      }
      if (!verified) {
        hideLoading();
        openPage(Routes.realNameForm).catch(logAsyncError);
        return;
      }
      let ok = false;
      try {
        const answer = await sendWrite(orderWriteKey(orderSn), () => pickOrderItem(orderSn, itemId), {
          // The collectible may be claimed: the dialog gives way to the order, read again, which tells.
          readBack: () => {
            hideLoading();
            if (this.route) appNavigator.removeRoute(this.route);
            fireEvent(new OrderChangedEvent());
          },
        });
        if (answer === null) {
          hideLoading();
          return;
        }
        if (isOutcomeUnknown(answer)) return;
        ok = answer.code === 0;
      } catch (error) {
        debugPrint(`claim: ${String(error)}`);
      }
      hideLoading();
      if (!ok) {
        showToast("您的藏品正在铸造中，请耐心等待");
        return;
      }
      showToast("领取成功");
      fireEvent(new OrderChangedEvent());
      this.openCollectible(orderSn ?? "");
    } finally {
      this.claiming = false;
    }
  }

  private openCollectible(orderSn: string): void {
    const args = { orderSn };
    const route = this.route;
    if (route && appNavigator.current === route) {
      appNavigator.pushReplacementNamed(Routes.digitalCollectionDetail, args).catch(logAsyncError);
      return;
    }
    if (route) appNavigator.removeRoute(route);
    openPage(Routes.digitalCollectionDetail, args).catch(logAsyncError);
  }
}
