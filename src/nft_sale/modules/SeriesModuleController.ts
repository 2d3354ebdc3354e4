import { currentUserId } from "../../account/UserStore";
import { VideoPlayerStatus } from "../../core/enums";
import { AppEventBus, LoggedInEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import type { GoodsBean } from "../../models/goodsBeans";
import type { ModuleInfoBean } from "../../models/homeModuleBeans";
import { listBookingsByModule } from "../../net/api/bookingApi";
import { getModule, getProductVideo, listModuleProducts } from "../../net/api/moduleApi";
import { CollectibleCardController } from "./CollectibleCardController";

/** The series card: the series' goods and header, its video, the early qualifications and the tap. */
export class SeriesModuleController extends CollectibleCardController {
  products: GoodsBean[] = [];
  earlyQualified = new Set<number>();
  header: ModuleInfoBean | null = null;
  videoUrl: string | null = null;

  constructor(goods: GoodsBean) {
    super(goods, 603);
  }

  setupSeries(): void {
    void this.loadSeries().catch(logAsyncError);
    this.earlyQualified.clear();
    if (currentUserId() !== null) void this.loadBookings().catch(logAsyncError);
    else this.own(AppEventBus.on(LoggedInEvent, () => void this.loadBookings().catch(logAsyncError)));
  }

  private get key(): string {
    return this.goods.url ?? "";
  }

  async loadSeries(): Promise<void> {
    if (!this.key) {
      await this.loadVideo();
      return;
    }
    const list = await listModuleProducts(this.key, "30", "0", { catchErrors: true });
    if (list.code === 0 && list.result && list.result.length > 0) this.products = list.result;
    const header = await getModule(this.key, { catchErrors: true });
    if (header.code === 0 && header.result) {
      this.header = header.result;
      this.videoUrl = header.result.moreLink ?? null;
    }
    if (this.videoUrl) {
      this.update(["root"]);
      return;
    }
    await this.loadVideo();
  }

  async loadVideo(): Promise<void> {
    const answer = await getProductVideo(String(this.goods.productId));
    this.videoUrl = typeof answer.result === "string" ? answer.result : null;
    this.update(["root"]);
  }

  async loadBookings(): Promise<void> {
    if (currentUserId() === null) return;
    const answer = await listBookingsByModule(this.key, { catchErrors: true });
    if (answer.code !== 0 || !answer.result || answer.result.length === 0) return;
    this.earlyQualified.clear();
    for (const booking of answer.result) {
      if (booking.bookType === 0) this.earlyQualified.add(booking.productId ?? 0);
    }
    if (this.earlyQualified.size > 0 && this.header) this.update(["root"]);
  }

  openIssuePage(): void {
    this.holdAfterTap();
    this.video.status = VideoPlayerStatus.preload;
    this.update(["root"]);
    openPage(Routes.collectionIssue, { moduleKey: this.key }).catch(logAsyncError);
  }
}
