import { currentUserId } from "../../account/UserStore";
import { AppEventBus, LoggedInEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import type { GoodsBean } from "../../models/goodsBeans";
import { listBookings } from "../../net/api/bookingApi";
import { getProductVideo } from "../../net/api/moduleApi";
import { debugPrint } from "../../platform/index";
import { pauseVideo } from "../videoPlayer/VideoControllerHolder";
import { CollectibleCardController } from "./CollectibleCardController";

/** The collectible goods card: its video, the user's early-purchase qualification and the tap. */
export class NftGoodsModuleController extends CollectibleCardController {
  earlyQualified = false;
  videoUrl: string | null = null;

  constructor(goods: GoodsBean) {
    super(goods, 583);
  }

  setupNftGoods(): void {
    this.earlyQualified = false;
    if (currentUserId() === null) {
      this.own(AppEventBus.on(LoggedInEvent, () => void this.loadBookings().catch(logAsyncError)));
    } else {
      void this.loadBookings().catch(logAsyncError);
    }
    void this.loadVideo().catch(logAsyncError);
  }

  async loadVideo(): Promise<void> {
    const answer = await getProductVideo(String(this.goods.productId));
    this.videoUrl = typeof answer.result === "string" ? answer.result : null;
    this.update(["root"]);
  }

  async loadBookings(): Promise<void> {
    const pv = this.goods.productVo;
    if ((pv?.preemptive !== true && pv?.firstBuy !== true) || currentUserId() === null) return;
    const answer = await listBookings(String(this.goods.productId));
    try {
      if (answer.code !== 0 || !answer.result || answer.result.length === 0) return;
      for (const booking of answer.result) if (booking.bookType === 0) this.earlyQualified = true;
      if (this.earlyQualified) this.update(["root"]);
    } catch (error) {
      debugPrint(`card bookings: ${String(error)}`);
    }
  }

  openSaleDetail(): void {
    this.holdAfterTap();
    pauseVideo(this.video);
    this.update(["root"]);
    openPage(Routes.nftGoodsDetail, { product_id: String(this.goods.productId) }).catch(logAsyncError);
  }
}
