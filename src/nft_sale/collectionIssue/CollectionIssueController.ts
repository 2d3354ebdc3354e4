import { LoadStatus, VideoPlayerStatus } from "../../core/enums";
import { getImageSize } from "../../core/format/imageSize";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import type { BookingBean, GoodsBean, GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import type { ModuleInfoBean } from "../../models/homeModuleBeans";
import { listBookingsByModule } from "../../net/api/bookingApi";
import { getModule, getPageModules, listModuleProducts } from "../../net/api/moduleApi";
import { getOrderCountStat } from "../../net/api/tradeApi";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadMoreInto, PagedList } from "../../widgets/PagedList";
import { RefreshController } from "../../widgets/RefreshController";
import { stopVideo, VideoControllerHolder } from "../videoPlayer/VideoControllerHolder";

const PAGE_SIZE = 20;
const BANNER_ALLOWANCE = 159;
const MIN_COVER_RATIO = 0.6;

/** The extensions of the media addresses that are videos; compared exactly as written. */
const VIDEO_EXTENSIONS = new Set(["mp4", "flv", "wmv", "mov"]);

export function isVideoAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  const dot = url.lastIndexOf(".");
  return dot >= 0 && VIDEO_EXTENSIONS.has(url.slice(dot + 1));
}

/** One issue (series) of collectibles: its header, banners, the user's bookings and the paged sale cards. */
export class CollectionIssueController extends Controller {
  loadStatus: LoadStatus = LoadStatus.def;
  /** A refusing server's own word for the failed first page. */
  failureMessage: string | null = null;
  items: GoodsBean[] = [];
  moduleInfo: ModuleInfoBean | null = null;
  bookings: BookingBean[] | null = null;
  banners: GoodsXinpinRecommendBean[] | null = null;
  bannerAllowance = 0;
  coverRatio = 1;
  readonly cover = new VideoControllerHolder();
  readonly refresh = new RefreshController();
  /** The sale cards, in whole pages of 20. */
  private readonly pages = new PagedList<GoodsBean>({
    label: "issue page",
    fetch: (offset) => listModuleProducts(this.moduleKey, String(PAGE_SIZE), String(offset)),
    pageSize: PAGE_SIZE,
    askLogin: true,
  });

  constructor(readonly moduleKey: string) {
    super();
    this.cover.status = VideoPlayerStatus.play;
  }

  protected override onInit(): void {
    void this.loadIssuePage({ dialog: true }).catch(logAsyncError);
  }

  async loadIssuePage({
    dialog = false,
    delayMs,
  }: {
    dialog?: boolean;
    delayMs?: number;
  } = {}): Promise<void> {
    if (dialog) void showLoading({ delayMs: delayMs ?? 500 });
    void this.loadIssueModuleInfo();
    void this.loadIssueBookings();
    void this.loadIssueBanners();
    const close = () => {
      if (dialog) hideLoading();
      else {
        this.refresh.resetLoadState();
        this.refresh.finishRefresh({ success: true, noMore: false });
      }
    };
    const page = await this.pages.loadFirst();
    close();
    if (page.kind === "dropped") return;
    if (page.kind === "loaded") {
      this.items = [...this.pages.items];
      this.loadStatus = LoadStatus.success;
    } else {
      // A refusal is no empty issue: the failed-request view with the server's word.
      this.loadStatus = page.thrown ? LoadStatus.noNet : LoadStatus.netError;
      this.failureMessage = page.thrown
        ? null
        : (page.answer.code ?? 0) > 0
          ? page.answer.message || null
          : null;
    }
    this.update();
    getOrderCountStat().catch(() => undefined);
  }

  async loadMoreIssueItems(): Promise<void> {
    await loadMoreInto(this.pages, {
      owner: this,
      rebuild: ["main"],
      footer: this.refresh,
      show: (items) => {
        this.items = items;
      },
      keepFooterOnLogin: true,
    });
  }

  async loadIssueModuleInfo(): Promise<void> {
    try {
      const answer = await getModule(this.moduleKey);
      this.moduleInfo = answer.code === 0 ? (answer.result ?? null) : null;
    } catch (error) {
      debugPrint(`issue header: ${String(error)}`);
      this.moduleInfo = null;
    }
    const cover = this.moduleInfo?.coverImg;
    if (cover) {
      getImageSize((width, height) => {
        if (width <= 0) return;
        this.coverRatio = Math.max(MIN_COVER_RATIO, height / width);
        this.update(["cover", "header"]);
      }, cover);
    }
    this.update(["header"]);
  }

  async loadIssueBookings(): Promise<void> {
    try {
      const answer = await listBookingsByModule(this.moduleKey);
      this.bookings = answer.code === 0 && answer.result ? answer.result : null;
    } catch (error) {
      debugPrint(`issue bookings: ${String(error)}`);
    }
    this.update();
  }

  async loadIssueBanners(): Promise<void> {
    try {
      const answer = await getPageModules("h5_nft_list");
      const list = answer.code === 0 ? (answer.result ?? []) : [];
      this.banners = list.length > 0 ? list : null;
      this.bannerAllowance = list.length > 0 ? BANNER_ALLOWANCE : 0;
      this.update();
    } catch (error) {
      debugPrint(`issue banners: ${String(error)}`);
    }
  }

  openNftDetail(productId: number | null | undefined): void {
    openPage(Routes.nftGoodsDetail, { product_id: String(productId ?? 0) }).catch(logAsyncError);
  }

  protected override onClose(): void {
    stopVideo(this.cover);
    this.refresh.dispose();
  }
}
