import { logAsyncError } from "../../../core/logAsyncError";
import { openPage, openPageOnce, Routes } from "../../../core/routes/pageRoutes";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import { GoodsCouponBean } from "../../../models/couponCartBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { listUsableTransferCoupons } from "../../../net/api/couponApi";
import { checkOrderTransfer } from "../../../net/api/transferApi";
import { debugPrint } from "../../../platform/index";
import { hideLoading, showLoading } from "../../../widgets/loadingDialog";
import { heldDays } from "../../collectibleRules";
import { ROOT } from "../../holdingsLoads";

export interface TransferCouponServices {
  listUsableTransferCoupons: (offset: number, orderSn: string) => Promise<ApiResponse<GoodsCouponBean[]>>;
  checkOrderTransfer: (itemId: number, orderSn: string, couponId: string) => Promise<ApiResponse<unknown>>;
  chooseCoupon: (orderSn: string, coupon: GoodsCouponBean | null) => Promise<GoodsCouponBean | undefined>;
  openRecipient: (orderSn: string, itemId: number, couponId: number) => void;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

const defaultServices: TransferCouponServices = {
  listUsableTransferCoupons,
  checkOrderTransfer: (itemId, orderSn, couponId) => checkOrderTransfer(itemId, orderSn, { couponId }),
  // The back icon closes the selection with 1, which is no choice.
  chooseCoupon: (orderSn, coupon) =>
    openPage(Routes.transferCouponSelect, { orderSn, coupon }).then((chosen) =>
      chosen instanceof GoodsCouponBean ? chosen : undefined,
    ),
  openRecipient: (orderSn, itemId, couponId) => {
    openPageOnce(Routes.transferRecipient, { orderSn, itemId, couponId })?.catch(logAsyncError);
  },
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
};

/** The days held as the coupon page shows them: empty without a readable acquisition time. */
export function couponPageDaysText(acquisitionTime: string | null | undefined, nowMs?: number): string {
  const days = heldDays(acquisitionTime, nowMs);
  return days === null ? "" : `${days}天`;
}

/** A transfer refused by the holding-time rule, and the transfer coupon that lifts it. */
export class TransferCouponController extends Controller {
  selectedCoupon: GoodsCouponBean | null = null;
  private busy = false;
  private readonly services: TransferCouponServices;

  constructor(
    readonly itemId: number | null,
    readonly message: string | null,
    readonly acquisitionTime: string | null,
    readonly orderSn: string,
    services: Partial<TransferCouponServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    void this.loadUsableCoupons();
  }

  get messageText(): string {
    return this.message ?? "链上藏品持有时间不满足天数，\n暂时不支持转赠";
  }

  get daysText(): string {
    return couponPageDaysText(this.acquisitionTime);
  }

  async loadUsableCoupons(): Promise<void> {
    try {
      const answer = await this.services.listUsableTransferCoupons(0, this.orderSn);
      const first = answer.result?.[0];
      if (!first) return;
      this.selectedCoupon = first;
      this.update([ROOT]);
    } catch (error) {
      debugPrint(`usable transfer coupons failed: ${String(error)}`);
    }
  }

  async chooseCoupon(): Promise<void> {
    if (!this.selectedCoupon) return;
    const chosen = await this.services.chooseCoupon(this.orderSn, this.selectedCoupon);
    if (!chosen) return;
    this.selectedCoupon = chosen;
    this.update([ROOT]);
  }

  async startTransfer(): Promise<void> {
    const coupon = this.selectedCoupon;
    if (!coupon || this.busy) return;
    this.busy = true;
    this.services.showLoading();
    try {
      const answer = await this.services.checkOrderTransfer(
        this.itemId ?? 0,
        this.orderSn,
        String(coupon.id ?? 0),
      );
      this.services.hideLoading();
      if (answer.code !== 0) {
        this.services.toast(answer.message || "转赠失败，请稍后重试");
        return;
      }
      this.services.openRecipient(this.orderSn, this.itemId ?? 0, coupon.id ?? 0);
      // Coming back shows a fresh first coupon, as the used one may be gone.
      this.selectedCoupon = null;
      this.update([ROOT]);
      void this.loadUsableCoupons();
    } catch (error) {
      debugPrint(`transfer recheck failed: ${String(error)}`);
      this.services.hideLoading();
      this.services.toast("暂时无法转赠");
    } finally {
      this.busy = false;
    }
  }
}
