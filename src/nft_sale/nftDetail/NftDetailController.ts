import { isRealNameVerified } from "../../account/isRealNameVerified";
import { PendingAction } from "../../account/PendingAction";
import { openRealNameForm } from "../../account/RealNameGate";
import { requireLogin } from "../../account/SessionService";
import { currentUserId } from "../../account/UserStore";
import { trackEvent } from "../../core/analytics/AnalyticsManager";
import { LoadStatus, VideoPlayerStatus } from "../../core/enums";
import {
  AppEventBus,
  LoginStateChangedEvent,
  OrderSubmittedEvent,
  REAL_NAME_SUCCESS,
  RealNameResultEvent,
} from "../../core/events";
import { getImageSize } from "../../core/format/imageSize";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { BlockInfoBean } from "../../models/collectibleBeans";
import { GoodsInfoBean, type GoodsXinpinRecommendBean, isGoodsStateRead } from "../../models/goodsBeans";
import { FLASH_SALE_DEFAULT_FAIL_MSG, FlashSaleThrottle } from "../../models/userBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import { ApiConfig } from "../../net/ApiConfig";
import { isLoginCode } from "../../net/ApiResponse";
import { listBookings } from "../../net/api/bookingApi";
import {
  getProductBlockInfo,
  getProductDesc,
  getProductDetail,
  getProductImgList,
  statProductView,
} from "../../net/api/goodsApi";
import { getPageModules, getProductVideo } from "../../net/api/moduleApi";
import { previewCheckout } from "../../net/api/tradeApi";
import { getConfigByFlag } from "../../net/api/userApi";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import { openConfirmOrderPage } from "../../trade/confirmOrder/openConfirmOrderPage";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { evictImages, type ImageSizeInfo, sameImageSizeInfo } from "../../widgets/networkImage";
import { saleStartMs } from "../saleTime";
import { stopVideo, VideoControllerHolder } from "../videoPlayer/VideoControllerHolder";
import { fitImageSize } from "./fitImageSize";
import {
  addSaleReminder,
  buildReminderEvent,
  ensureReminderList,
  isReminded,
  readReminderProductIds,
} from "./saleReminders";
import {
  effectiveStartMs,
  isBeforeSaleStart,
  passesThrottleRatio,
  remainingSaleSeconds,
  rushWindow,
  type StartShift,
} from "./saleWindows";

export const NFT_DETAIL_TAG_PREFIX = "nft_detail_page_";

/** The parts of the sale page that rebuild on their own. */
export const DetailIds = {
  root: "root",
  bottom: "bottom",
  topLeftTime: "top_left_time",
  topBar: "top_bar",
  media: "mian_tu",
  banner: "ad_banner",
  blockInfo: ["block_info", "block_info2", "block_info3", "block_info4"],
} as const;

/** What the sale page takes from outside besides its server calls; tests hand in fixed ones. */
export interface NftDetailServices {
  /** The uniform source of the rush purchase's admission test. */
  random: () => number;
}

export const defaultNftDetailServices: NftDetailServices = { random: Math.random };

const THROTTLE_TOAST_GAP_MS = 1000;
const PRIORITY_REFUSAL_DELAY_MS = 500;
const NO_SIZE_PLAY_DELAY_MS = 1000;

const text = (value: unknown) => (value === null || value === undefined ? "null" : String(value));

/**
 * One collectible sale page's state: the product and its media, the user's bookings and verification, the
 * throttle, the countdown, and the sale-time rules the page, the rush purchase, the reminder and the draw use.
 */
export class NftDetailController extends Controller {
  productId = "";
  descriptionHtml: string | null = null;
  product: GoodsInfoBean = new GoodsInfoBean();
  loadState: LoadStatus = LoadStatus.def;
  /** A refusing server's own word for the failed load, shown in place of the failed-request text. */
  failureMessage: string | null = null;
  throttle: FlashSaleThrottle | null = new FlashSaleThrottle();
  mediaWidth: number | null = null;
  mediaHeight: number | null = null;
  realNameVerified = false;
  screenWidth = 375;
  lastThrottleFetchMs = 0;
  htmlImageRecords: ImageSizeInfo[] = [];
  mediaUrls: string[] = [];
  hasVideo = false;
  hasEarlyQualification = false;
  wonPriorityDraw = false;
  bookingsLoaded = false;
  throttleRefreshIntervalMs = 30_000;
  detailBanners: GoodsXinpinRecommendBean[] | null = null;
  blockInfo: BlockInfoBean | null = null;
  readonly video = new VideoControllerHolder();
  busy = false;
  remainingSeconds = 0;
  countdownRunning = false;
  /** The title bar's background, from the scroll offset: clear at the top, opaque from 100 px. */
  topBarOpacity = 0;
  /** The device's reminded products, read at the load. */
  reminderList: string[] | null = null;
  private countdownTimer: TimerHandle | null = null;
  private subscribed = false;
  /** An order was placed while the page was covered, so its stock is read again when it shows. */
  private orderPlacedMeanwhile = false;
  /** The user the verification and booking flags were read for. */
  private flagsUserId: number | null = null;

  constructor(
    readonly productTag: string,
    private readonly services: NftDetailServices = defaultNftDetailServices,
  ) {
    super();
  }

  get now(): number {
    return platform.clock.now();
  }

  initNftDetailController(productId: string): void {
    this.productId = productId;
    this.throttle = new FlashSaleThrottle();
    this.loadNftDetail().catch(logAsyncError);
  }

  /** The page's retry: back to the loading image, then the whole load again. */
  reload(): void {
    this.loadState = LoadStatus.def;
    this.update([DetailIds.root]);
    this.loadNftDetail().catch(logAsyncError);
  }

  async loadNftDetail(): Promise<void> {
    await ensureReminderList(platform.preferences);
    this.reminderList = await readReminderProductIds(platform.preferences);
    const answer = await getProductDetail(this.productId);
    if (this.closed) return;
    if (answer.code !== 0) {
      this.loadState = (await checkNetworkType()) === NET_NONE ? LoadStatus.noNet : LoadStatus.netError;
      this.failureMessage = (answer.code ?? 0) > 0 ? answer.message || null : null;
    } else if (!answer.result) {
      this.loadState = LoadStatus.noData;
    } else if (!isGoodsStateRead(answer.result)) {
      // Its price, stock or sale state could not be read: unknown, so the page fails with its retry.
      debugPrint(`collectible ${this.productId}: the record's price, stock or sale state is unreadable`);
      this.loadState = LoadStatus.netError;
      this.failureMessage = null;
    } else {
      this.product = answer.result;
      this.loadState = LoadStatus.success;
    }
    if (this.loadState !== LoadStatus.success) {
      this.update([DetailIds.root]);
      return;
    }
    const desc = await getProductDesc(this.productId);
    if (this.closed) return;
    this.descriptionHtml = typeof desc.result === "string" ? desc.result : null;
    this.update([DetailIds.root]);
    if (this.isBeforeSaleStart()) this.startSaleCountdown();
    this.flagsUserId = currentUserId();
    void this.loadNftMedia().catch(logAsyncError);
    void this.loadBookingState().catch(logAsyncError);
    void this.loadRealNameState().catch(logAsyncError);
    this.subscribeEvents();
    void this.refreshSaleThrottle().catch(logAsyncError);
    void this.reportProductView().catch(logAsyncError);
    void this.loadDetailBanner().catch(logAsyncError);
    void this.loadBlockInfo().catch(logAsyncError);
    void this.trackNftItemView().catch(logAsyncError);
  }

  private subscribeEvents(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.own(
      AppEventBus.on(RealNameResultEvent, (event) => {
        if (event.result === REAL_NAME_SUCCESS) this.realNameVerified = true;
      }),
    );
    this.own(AppEventBus.on(LoginStateChangedEvent, (event) => this.onLoginStateChanged(event.code)));
    this.own(
      AppEventBus.on(OrderSubmittedEvent, () => {
        this.orderPlacedMeanwhile = true;
      }),
    );
  }

  /** The page shows again after the pages above it closed: after a purchase its stock is read afresh. */
  onRouteUncovered(): void {
    if (!this.orderPlacedMeanwhile || this.loadState !== LoadStatus.success) return;
    this.orderPlacedMeanwhile = false;
    this.reloadProduct().catch(logAsyncError);
  }

  /** The product read again in place, for its stock and sale state; a failed read keeps what is shown. */
  private async reloadProduct(): Promise<void> {
    const answer = await getProductDetail(this.productId);
    if (answer.code === 0 && answer.result && !this.closed) {
      this.product = answer.result;
      this.update([DetailIds.root]);
    }
  }

  onLoginStateChanged(code: number | null): void {
    if (isLoginCode(code)) {
      this.clearUserFlags();
      this.update([DetailIds.root]);
      return;
    }
    // Another user's verification and bookings say nothing about this one.
    const user = currentUserId();
    if (user !== this.flagsUserId) {
      this.flagsUserId = user;
      this.clearUserFlags();
      this.bookingsLoaded = false;
      this.update([DetailIds.root]);
      void this.loadRealNameState().catch(logAsyncError);
    }
    void this.loadBookingState().catch(logAsyncError);
    void this.reportProductView().catch(logAsyncError);
  }

  private clearUserFlags(): void {
    this.realNameVerified = false;
    this.hasEarlyQualification = false;
    this.wonPriorityDraw = false;
  }

  onPageScrolled(offset: number): void {
    const before = this.topBarOpacity;
    if (offset > 100) {
      if (this.topBarOpacity < 1) this.topBarOpacity = 1;
    } else {
      this.topBarOpacity = offset < 0 ? 0 : offset / 100;
    }
    if (this.topBarOpacity !== before) this.update([DetailIds.topBar, DetailIds.bottom]);
  }

  // Sale times.

  effectiveSaleStartMs(shift: StartShift = {}): number | null {
    return effectiveStartMs(this.product, shift);
  }

  isBeforeSaleStart(shift: StartShift = {}): boolean {
    return isBeforeSaleStart(this.product, this.now, shift);
  }

  remainingSaleSeconds(): number {
    return remainingSaleSeconds(this.product, this.hasEarlyQualification, this.now);
  }

  /** (Re)starts the 1 s countdown; each tick recomputes from the start, so a slow timer never drifts. */
  startSaleCountdown(): void {
    if (this.countdownTimer) {
      this.cancelTimer(this.countdownTimer);
      this.countdownTimer = null;
      this.countdownRunning = false;
      this.update([DetailIds.bottom]);
    }
    if (saleStartMs(this.product) === null) return;
    this.countdownRunning = true;
    this.remainingSeconds = this.remainingSaleSeconds();
    this.countdownTimer = this.startPeriodic(() => this.onSaleCountdownTick(), 1000);
  }

  onSaleCountdownTick(): void {
    this.remainingSeconds = this.remainingSaleSeconds();
    if (this.remainingSeconds > 0) {
      this.update([DetailIds.bottom]);
      return;
    }
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = null;
    this.countdownRunning = false;
    this.product.isOnSale = true;
    this.update([DetailIds.bottom, DetailIds.topLeftTime]);
  }

  // The single loads.

  async loadNftMedia(): Promise<void> {
    const urls: string[] = [];
    this.hasVideo = false;
    const video = await getProductVideo(this.productId);
    if (typeof video.result === "string" && video.result !== "") {
      this.hasVideo = true;
      urls.push(video.result);
    }
    const images = await getProductImgList(this.productId);
    if (images.code === 0 && Array.isArray(images.result)) {
      for (const item of images.result) if (typeof item === "string") urls.push(item);
    }
    if (urls.length === 0) urls.push(this.product.image ?? "");
    if (this.closed) return;
    this.mediaUrls = urls;
    const image = this.product.image ?? "";
    const sizeUrl = this.hasVideo ? image : (urls[0] ?? "");
    if ((this.hasVideo || urls.length >= 2) && sizeUrl !== "") {
      getImageSize((width, height) => {
        if (this.closed) return;
        [this.mediaWidth, this.mediaHeight] = fitImageSize(
          width,
          height,
          1.33 * this.screenWidth,
          this.screenWidth,
        );
        if (this.hasVideo) this.video.status = VideoPlayerStatus.play;
        this.update([DetailIds.root]);
      }, image);
    } else if (this.hasVideo) {
      this.startTimer(() => {
        this.video.status = VideoPlayerStatus.play;
        this.update([DetailIds.root]);
      }, NO_SIZE_PLAY_DELAY_MS);
    }
    this.update([DetailIds.root]);
  }

  async loadBookingState(): Promise<void> {
    try {
      if (currentUserId() === null) return;
      const answer = await listBookings(this.productId);
      if (this.closed) return;
      const list = answer.code === 0 ? (answer.result ?? []) : [];
      if (list.length === 0) return;
      for (const booking of list) {
        if (booking.productId === undefined || booking.productId !== this.product.productId) continue;
        if (booking.bookType === 0) this.hasEarlyQualification = true;
        else if (booking.bookType === 1) this.wonPriorityDraw = true;
      }
      if (this.hasEarlyQualification && this.isBeforeSaleStart()) this.startSaleCountdown();
      this.update([DetailIds.root]);
    } catch (error) {
      debugPrint(`bookings: ${String(error)}`);
    } finally {
      this.bookingsLoaded = true;
      this.update([DetailIds.bottom]);
    }
  }

  async loadRealNameState(): Promise<void> {
    this.realNameVerified = currentUserId() === null ? false : await isRealNameVerified();
  }

  /** The throttle settings, at most once per interval; the open sale also reloads the product then. */
  async refreshSaleThrottle({ reloadProduct = false }: { reloadProduct?: boolean } = {}): Promise<void> {
    const now = this.now;
    if (now - this.lastThrottleFetchMs <= this.throttleRefreshIntervalMs) return;
    this.lastThrottleFetchMs = now;
    const id = this.product.productId ?? this.productId;
    const config = getConfigByFlag(`product_${id}`).then(
      (answer) => {
        if (answer.code === 0) this.throttle = answer.result ?? null;
      },
      (error: unknown) => debugPrint(`throttle: ${String(error)}`),
    );
    const product = reloadProduct ? this.reloadProduct() : Promise.resolve();
    const network = checkNetworkType().then((type) => {
      if (type === NET_NONE) showToast("请检查网络设置");
    });
    await Promise.all([config, product, network]);
  }

  async reportProductView(): Promise<void> {
    if (currentUserId() === null) return;
    try {
      await statProductView(text(this.product.catId2), this.productId);
    } catch (error) {
      debugPrint(`product view: ${String(error)}`);
    }
  }

  async loadDetailBanner(): Promise<void> {
    try {
      const answer = await getPageModules("h5_nft_detail");
      if (answer.result && answer.result.length > 0 && !this.closed) {
        this.detailBanners = answer.result;
        this.update([DetailIds.banner]);
      }
    } catch (error) {
      debugPrint(`detail banner: ${String(error)}`);
    }
  }

  async loadBlockInfo(): Promise<void> {
    try {
      const answer = await getProductBlockInfo(this.product.productId ?? 0);
      if (answer.code === 0 && answer.result && !this.closed) {
        this.blockInfo = answer.result;
        this.update([...DetailIds.blockInfo]);
      }
    } catch (error) {
      debugPrint(`block info: ${String(error)}`);
    }
  }

  async trackNftItemView(): Promise<void> {
    const p = this.product;
    trackEvent("nft_itemview", {
      item_id: text(this.productId),
      item_type: text(p.catName1),
      brand_name: text(p.brandName),
      seller_id: text(p.sellerId),
      seller_name: text(p.sellerName),
      sku_price_low: "",
      item_name: text(p.name),
    });
  }

  /** Keeps a description picture's record once, to release it when the page closes. */
  recordHtmlImage(info: ImageSizeInfo): void {
    if (!this.htmlImageRecords.some((known) => sameImageSizeInfo(known, info)))
      this.htmlImageRecords.push(info);
  }

  // Reminders.

  canReserve(): boolean {
    return !isReminded(this.reminderList, this.productId);
  }

  async addReminderForProduct(): Promise<void> {
    const event = buildReminderEvent(this.product, currentUserId());
    if (!event) return;
    if (await addSaleReminder(event, this.productId)) {
      this.reminderList = await readReminderProductIds(platform.preferences);
      this.update([DetailIds.bottom]);
    }
  }

  // The rush purchase.

  async rushPurchase(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (currentUserId() === null) {
      this.busy = false;
      showToast("请先登录哟!");
      requireLogin(new PendingAction(() => void this.requireRealNameThenBuy())).catch(logAsyncError);
      return;
    }
    if (!this.realNameVerified) {
      await this.requireRealNameThenBuy();
      return;
    }
    if (!this.bookingsLoaded) {
      void showLoading();
      await this.loadBookingState();
      hideLoading();
    }
    const window = rushWindow(this.product, {
      hasEarlyQualification: this.hasEarlyQualification,
      wonPriorityDraw: this.wonPriorityDraw,
      now: this.now,
    });
    switch (window) {
      case "early":
        await this.submitRushOrder(this.throttle?.firstBuyRatio);
        return;
      case "priority":
        await this.submitRushOrder(this.throttle?.preemptiveRatio);
        return;
      case "priorityRefused":
        this.startTimer(() => {
          this.busy = false;
          showToast("线路忙，请稍后再尝试", { minIntervalMs: THROTTLE_TOAST_GAP_MS });
        }, PRIORITY_REFUSAL_DELAY_MS);
        return;
      case "open":
        void this.submitRushOrder();
        void this.refreshSaleThrottle({ reloadProduct: true }).catch(logAsyncError);
        return;
    }
  }

  /**
   * The real-name hand-off. `busy` stays set from the tap until the form has closed, so further taps open no
   * second form; the form's success resumes the purchase once, through its pending action.
   */
  async requireRealNameThenBuy(): Promise<void> {
    this.busy = true;
    let resumed = false;
    try {
      this.realNameVerified = await isRealNameVerified();
      if (this.closed) return;
      if (this.realNameVerified) {
        resumed = true;
        this.busy = false;
        await this.rushPurchase();
        return;
      }
      await openRealNameForm(
        new PendingAction(() => {
          resumed = true;
          this.realNameVerified = true;
          this.busy = false;
          void this.rushPurchase();
        }),
      );
    } finally {
      if (!resumed) this.busy = false;
    }
  }

  async submitRushOrder(ratio?: number | null): Promise<void> {
    const throttle = this.throttle;
    if (throttle?.miaosha === "1") {
      const rate = ratio ?? throttle.ratio ?? 1.0;
      if (!passesThrottleRatio(rate, this.services.random)) {
        showToast(throttle.failMsg || FLASH_SALE_DEFAULT_FAIL_MSG, { minIntervalMs: THROTTLE_TOAST_GAP_MS });
        this.busy = false;
        return;
      }
    }
    void showLoading();
    try {
      const answer = await previewCheckout("1", `${this.productId}_0`);
      hideLoading();
      if (answer.code === 0 && answer.result) openConfirmOrderPage({ checkout: answer.result }, this);
      else if (!this.closed)
        showToast(answer.message || "未知错误", { minIntervalMs: THROTTLE_TOAST_GAP_MS });
    } catch (error) {
      debugPrint(`checkout preview failed: ${String(error)}`);
      if (!this.closed) showToast("请求出错了，请稍后再试", { minIntervalMs: THROTTLE_TOAST_GAP_MS });
      hideLoading();
    } finally {
      this.busy = false;
    }
  }

  // The priority draw.

  openPriorityDraw(): void {
    if (this.closed) return;
    if (currentUserId() !== null) {
      openPageOnce(Routes.priorityDraw, { goods: this.product, detailTag: this.productTag })?.catch(
        logAsyncError,
      );
      return;
    }
    showToast("请先登录，再抽奖哟!");
    requireLogin(
      new PendingAction(() => {
        void this.afterDrawLogin().catch(logAsyncError);
      }),
    ).catch(logAsyncError);
  }

  private async afterDrawLogin(): Promise<void> {
    void showLoading();
    if (!this.wonPriorityDraw) {
      const answer = await listBookings(this.productId);
      const won = (answer.code === 0 ? (answer.result ?? []) : []).find(
        (b) => b.productId === this.product.productId && b.bookType === 1,
      );
      if (won) this.wonPriorityDraw = true;
    }
    hideLoading();
    if (this.closed) return;
    if (this.wonPriorityDraw) {
      showToast("您已抽中优速购资格");
      this.update([DetailIds.root]);
    } else {
      this.openPriorityDraw();
    }
  }

  // Media and sharing.

  /** The viewer's pictures: the media without the video, starting at the tapped picture. */
  openMediaViewer(index: number): void {
    const images = this.hasVideo ? this.mediaUrls.slice(1) : [...this.mediaUrls];
    const list = this.mediaUrls.length === 0 ? [this.product.image ?? ""] : images;
    const start = this.hasVideo ? index - 1 : index;
    openPage(Routes.photoPreview, { images: list, imgIndex: String(Math.max(0, start)) }).catch(
      logAsyncError,
    );
  }

  openFullScreenVideo(): void {
    const url = this.mediaUrls[0] ?? "";
    openPage(Routes.videoPage, { url, player: this.video.player }).catch(logAsyncError);
  }

  shareNftDetail(): void {
    const name = this.product.name;
    openPage(Routes.nftSpaceShareSheet, {
      title: name ? `${name}限量发行！` : "这个数字藏品值得一看",
      description: "查看汀岚雅集数字藏品空间",
      link: `${ApiConfig.shareDetailUrl}${this.productId}&userid=${text(currentUserId())}`,
      imageUrl: this.product.image ?? null,
    }).catch(logAsyncError);
  }

  protected override onClose(): void {
    this.loadState = LoadStatus.def;
    this.realNameVerified = false;
    this.lastThrottleFetchMs = 0;
    stopVideo(this.video);
    this.clearUserFlags();
    this.bookingsLoaded = false;
    this.countdownTimer = null;
    this.remainingSeconds = 0;
    this.countdownRunning = false;
    void evictImages(this.htmlImageRecords);
  }
}

/** The sale page's controller registered under a product's tag, when its page is open. */
export function nftDetailTag(productId: string): string {
  return NFT_DETAIL_TAG_PREFIX + productId;
}
