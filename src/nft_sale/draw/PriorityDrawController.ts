import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { currentUserId } from "../../account/UserStore";
import { savePoster } from "../../bridges/share/posterSaving";
import { logAsyncError } from "../../core/logAsyncError";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { CODE_NO_NETWORK, isOutcomeUnknown } from "../../net/ApiResponse";
import { addBooking } from "../../net/api/bookingApi";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import type { NftDetailController } from "../nftDetail/NftDetailController";

export const PRIORITY_DRAW_TAG = "youxiangou";

/** 0 the prompt, 1 won, 2 not won. */
export type DrawState = 0 | 1 | 2;

/** The priority draw sheet: the draw request, its result and the poster. */
export class PriorityDrawController extends Controller {
  drawState: DrawState = 0;
  /** A draw request is on its way; further taps wait for its answer. */
  drawing = false;
  saving = false;

  constructor(
    readonly goods: GoodsInfoBean,
    readonly detailTag: string,
  ) {
    super();
  }

  async drawPriority(): Promise<void> {
    if (currentUserId() === null) {
      showToast("请先登录，再抽奖哟!");
      requireLogin(new PendingAction(() => void this.drawPriority().catch(logAsyncError))).catch(
        logAsyncError,
      );
      return;
    }
    if (this.drawing) return;
    this.drawing = true;
    this.update(["root"]);
    try {
      const productId = String(this.goods.productId ?? "");
      let answer: Awaited<ReturnType<typeof addBooking>> | null = null;
      try {
        const sent = await sendWrite(`booking:${productId}`, () => addBooking(productId), {
          // The sheet closed while the draw was on its way: nothing is shown for it.
          tell: (text) => {
            if (!this.closed) void showToast(text);
          },
          readBack: () => (this.closed ? undefined : this.checkBooking()),
        });
        // An earlier draw's outcome is still being checked: this tap sends nothing.
        if (sent === null) return;
        answer = sent;
      } catch (error) {
        debugPrint(`draw: ${error instanceof Error ? error.name : typeof error}`);
      }
      if (this.closed || isOutcomeUnknown(answer)) return;
      if (answer?.code === CODE_NO_NETWORK) {
        showToast("请检查网络设置");
        return;
      }
      // No answer from the server (a failed request, an unreadable envelope) is no loss: the prompt stays.
      const code = answer?.code;
      if (!answer || code === null || code === undefined || code < 0) {
        showToast("请求出错了，请稍后再试");
        return;
      }
      if (code !== 0) {
        this.drawState = 2;
        showToast(answer.message || "抽奖失败，请稍后再试");
        return;
      }
      const detail = controllers.find<NftDetailController>(this.detailTag);
      void detail?.loadBookingState().catch(logAsyncError);
      this.drawState = 1;
      showToast("抽奖成功");
    } finally {
      this.drawing = false;
      this.update(["root"]);
    }
  }

  /**
   * The booking's answer did not come, so it may exist: the sale page reads its bookings again, and a
   * booking found shows the won poster. Otherwise the prompt stays, for the user to try again.
   */
  private async checkBooking(): Promise<void> {
    const detail = controllers.find<NftDetailController>(this.detailTag);
    if (!detail) return;
    await detail.loadBookingState().catch(logAsyncError);
    if (!this.closed && detail.wonPriorityDraw === true) this.drawState = 1;
  }

  /** Saves the poster to the album; `poster` is the element that is captured. */
  async savePosterToAlbum(poster: HTMLElement | null): Promise<void> {
    if (!poster || this.saving) return;
    this.saving = true;
    try {
      await savePoster(poster);
    } finally {
      this.saving = false;
    }
  }

  protected override onClose(): void {
    this.drawState = 0;
  }
}
