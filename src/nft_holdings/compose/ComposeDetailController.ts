import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import { VideoPlayerStatus } from "../../core/enums";
import { serverTimeMs } from "../../core/format/serverTime";
import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import type { ApiResponse } from "../../net/ApiResponse";
import { checkCasting } from "../../net/api/exchangeApi";
import { getProductDesc, getProductDetail, getProductImgList } from "../../net/api/goodsApi";
import { getProductVideo } from "../../net/api/moduleApi";
import {
  playVideo,
  stopVideo,
  VideoControllerHolder,
} from "../../nft_sale/videoPlayer/VideoControllerHolder";
import { debugPrint, platform } from "../../platform/index";
import { evictImages, type ImageSizeInfo, sameImageSizeInfo } from "../../widgets/networkImage";

export const COMPOSE_ROOT = "root";
export const COMPOSE_MEDIA = "mian_tu";
export const COMPOSE_TOP_BAR = "top_bar";

export const ComposeViewState = {
  loading: 0,
  loaded: 1,
  noNetwork: 2,
  noProduct: 3,
  failed: 4,
} as const;

export interface ComposeDetailServices {
  getProductDetail: (productId: string) => Promise<ApiResponse<GoodsInfoBean>>;
  getProductDesc: (productId: string) => Promise<ApiResponse<unknown>>;
  getProductVideo: (productId: string) => Promise<ApiResponse<unknown>>;
  getProductImgList: (productId: string) => Promise<ApiResponse<unknown>>;
  checkCasting: (productId: number) => Promise<ApiResponse<unknown>>;
  checkNetworkType: () => Promise<number>;
  toast: (text: string) => void;
  isLoggedIn: () => boolean;
  requireLogin: (pending: PendingAction) => void;
  openExchange: (moduleId: string, checkoutToken: string, productId: number) => void;
}

const defaultServices: ComposeDetailServices = {
  getProductDetail: (id) => getProductDetail(id),
  getProductDesc: (id) => getProductDesc(id),
  getProductVideo: (id) => getProductVideo(id),
  getProductImgList: (id) => getProductImgList(id),
  checkCasting: (id) => checkCasting(id),
  checkNetworkType,
  toast: (text) => void showToast(text),
  isLoggedIn,
  requireLogin: (pending) => void requireLogin(pending).catch(logAsyncError),
  openExchange: (moduleId, checkoutToken, productId) => {
    openPageOnce(Routes.exchange, { moduleId, checkoutToken, productId })?.catch(logAsyncError);
  },
};

/** The quantity chip of an exchange activity: its total stock, else stock + sold + reserved. */
export function composeQuantity(product: GoodsInfoBean | null | undefined): number {
  const total = product?.activity?.totalStockNum;
  if (total !== undefined && total !== null) return total;
  return (product?.stockNumber ?? 0) + (product?.salesNumber ?? 0) + (product?.reserveNumber ?? 0);
}

/** The first three keywords of a comma-separated text. */
export function composeKeywords(keywords: string | null | undefined): string[] {
  if (!keywords) return [];
  return keywords.split(",").slice(0, 3);
}

/**
 * Why an exchange can't start now, checked in this order: the quota, the start and the end of the activity.
 * A time that is empty or unreadable counts as absent.
 */
export function exchangeBlocker(product: GoodsInfoBean | null, nowMs: number): string | null {
  if ((product?.stockNumber ?? 0) <= 0) return "本批次兑换名额已满，敬请期待后续兑换活动";
  const start = serverTimeMs(product?.activity?.startTime);
  if (start !== null && start > nowMs) return "兑换活动未开始，无法兑换";
  const end = serverTimeMs(product?.activity?.endTime);
  if (end !== null && end < nowMs) return "兑换活动已关闭，无法兑换";
  return null;
}

/** One exchange activity: the collectible to obtain, its media and description, and "立即兑换". */
export class ComposeDetailController extends Controller {
  product: GoodsInfoBean | null = null;
  viewState: number = ComposeViewState.loading;
  /** A refusing server's message while the page shows its error view. */
  failureMessage: string | null = null;
  descriptionHtml = "";
  mediaUrls: string[] = [];
  hasVideo = false;
  topBarOpacity = 0;
  readonly video = new VideoControllerHolder();
  readonly htmlImageRecords: ImageSizeInfo[] = [];
  busy = false;
  private readonly services: ComposeDetailServices;

  constructor(
    readonly productId: string,
    services: Partial<ComposeDetailServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    void this.loadProduct();
  }

  protected override onClose(): void {
    this.releaseComposeDetail();
  }

  reload(): void {
    this.viewState = ComposeViewState.loading;
    this.update([COMPOSE_ROOT]);
    void this.loadProduct();
  }

  async loadProduct(): Promise<void> {
    const answer = await this.services.getProductDetail(this.productId);
    if (this.closed) return;
    if (answer.code !== 0) {
      const offline = (await this.services.checkNetworkType()) === NET_NONE;
      this.viewState = offline ? ComposeViewState.noNetwork : ComposeViewState.failed;
      // A refusal says why; a failed request shows the standard text.
      this.failureMessage = (answer.code ?? 0) > 0 ? answer.message || null : null;
      this.update([COMPOSE_ROOT]);
      return;
    }
    if (!answer.result) {
      this.viewState = ComposeViewState.noProduct;
      this.update([COMPOSE_ROOT]);
      return;
    }
    this.product = answer.result;
    this.viewState = ComposeViewState.loaded;
    const desc = await this.services.getProductDesc(this.productId);
    this.descriptionHtml = typeof desc.result === "string" ? desc.result : "";
    this.update([COMPOSE_ROOT]);
    void this.loadMedia();
  }

  async loadMedia(): Promise<void> {
    const urls: string[] = [];
    this.hasVideo = false;
    const video = await this.services.getProductVideo(this.productId);
    if (typeof video.result === "string" && video.result) {
      this.hasVideo = true;
      urls.push(video.result);
    }
    const images = await this.services.getProductImgList(String(this.product?.productId ?? "null"));
    if (images.code === 0 && Array.isArray(images.result)) {
      for (const url of images.result) if (typeof url === "string") urls.push(url);
    }
    if (urls.length === 0) urls.push(this.product?.image ?? "");
    this.mediaUrls = urls;
    if (this.hasVideo) {
      this.startTimer(() => {
        this.video.status = VideoPlayerStatus.play;
        this.update([COMPOSE_MEDIA]);
      }, 1000);
    }
    this.update([COMPOSE_MEDIA]);
  }

  /** The pictures of the carousel, without the video. */
  get imageUrls(): string[] {
    const images = this.hasVideo ? this.mediaUrls.slice(1) : this.mediaUrls;
    return images.length > 0 ? images : [this.product?.image ?? ""];
  }

  /** A tap on the carousel's video: play it, or continue full screen while it plays. */
  tapVideo(playing: boolean, openFullScreen: () => void): void {
    if (playing) openFullScreen();
    else {
      playVideo(this.video);
      this.update([COMPOSE_MEDIA]);
    }
  }

  onScroll(scrollY: number): void {
    const next = scrollY > 100 ? 1 : Math.max(0, scrollY / 100);
    if (next === this.topBarOpacity) return;
    this.topBarOpacity = next;
    this.update([COMPOSE_TOP_BAR]);
  }

  recordHtmlImage(info: ImageSizeInfo): void {
    if (!this.htmlImageRecords.some((known) => sameImageSizeInfo(known, info)))
      this.htmlImageRecords.push(info);
  }

  async startExchange(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (!this.services.isLoggedIn()) {
      this.busy = false;
      this.services.toast("请先登录哟!");
      this.services.requireLogin(new PendingAction(() => void this.startExchange()));
      return;
    }
    const blocker = exchangeBlocker(this.product, platform.clock.now());
    if (blocker) {
      this.services.toast(blocker);
      this.busy = false;
      return;
    }
    try {
      const answer = await this.services.checkCasting(this.product?.productId ?? 0);
      this.busy = false;
      const token = answer.result;
      if (answer.code !== 0 || typeof token !== "string" || !token) {
        this.services.toast(answer.message || "系统繁忙，请稍后重试");
        return;
      }
      // The exchange page keeps the product's id, so a token fetched again there is for this activity.
      this.services.openExchange(this.product?.relateIds ?? "", token, this.product?.productId ?? 0);
    } catch (error) {
      debugPrint(`exchange check failed: ${String(error)}`);
      this.busy = false;
      this.services.toast("请求出错了，稍后重试");
    }
  }

  releaseComposeDetail(): void {
    this.viewState = ComposeViewState.loading;
    stopVideo(this.video);
    evictImages(this.htmlImageRecords).catch(logAsyncError);
  }
}
