import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { currentUserId } from "../../account/UserStore";
import { savePoster } from "../../bridges/posterSaving";
import { logAsyncError } from "../../core/logAsyncError";
import { showToast } from "../../core/toast";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { isOutcomeUnknown, OUTCOME_CHECKING_TEXT } from "../../net/ApiResponse";
import { addBooking } from "../../net/api/transferApi";
import { Controller } from "../../platform/controllers/Controller";
import { controllers } from "../../platform/controllers/registry";
import type { NftDetailController } from "../NftDetailController";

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
      const answer = await addBooking(String(this.goods.productId ?? ""));
      if (answer.code === -11) {
        showToast("请检查网络设置");
        return;
      }
      if (isOutcomeUnknown(answer)) {
        showToast(OUTCOME_CHECKING_TEXT);
        await this.checkBooking();
        return;
      }
      if (answer.code !== 0) {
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
