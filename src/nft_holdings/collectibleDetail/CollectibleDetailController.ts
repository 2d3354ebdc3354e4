import { userStoreInstance } from "../../account/UserStore";
import { LoadStatus, VideoPlayerStatus } from "../../core/enums";
import { AppEventBus, HoldingsChangedEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { BlockInfoBean } from "../../models/collectibleBeans";
import type { CastingItemsRecordBean } from "../../models/collectibleOrderBeans";
import type { NftCertificateBean, OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getCastingItemsRecord } from "../../net/api/exchangeApi";
import { getOrderBlockInfo, getOrderDetail } from "../../net/api/tradeApi";
import { LoginReload } from "../../net/tokenRenewal";
import { stopVideo, VideoControllerHolder } from "../../nft_sale/videoPlayer/VideoControllerHolder";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadAnswer, loadOutcome, noteLoginRefusal } from "../../widgets/loadOutcome";
import {
  certificateOf,
  exchangeRecordOf,
  firstOrderProduct,
  MediaType,
  mediaKindOf,
} from "../collectibleRules";
import { NftPageHelper } from "../NftPageHelper";

export const DETAIL_BODY = "body";
export const DETAIL_MEDIA = "media";
export const DETAIL_CHAIN_ROWS = "chain_rows";
export const DETAIL_EXCHANGE = "exchange";
export const DETAIL_TOP_BAR = "top_bar";

export interface CollectibleDetailServices {
  getOrderDetail: (orderSn: string) => Promise<ApiResponse<OrderBean>>;
  getOrderBlockInfo: (orderSn: string) => Promise<ApiResponse<BlockInfoBean>>;
  getCastingItemsRecord: (oids: string) => Promise<ApiResponse<CastingItemsRecordBean>>;
  loadProductMediaUrl: (productId: string) => Promise<string | null>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  openExchangeRecord: (recordId: number) => void;
  loggedInUserId: () => number | null;
}

const defaultServices: CollectibleDetailServices = {
  getOrderDetail,
  getOrderBlockInfo,
  getCastingItemsRecord,
  loadProductMediaUrl: (productId) => NftPageHelper.loadProductMediaUrl(productId),
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
  openExchangeRecord: (id) => NftPageHelper.openExchangeRecord(id),
  loggedInUserId: () => userStoreInstance().tokenBean?.userId ?? null,
};

/** The top bar turns black over the first 100 pixels of scrolling. */
export function topBarOpacityAt(scrollY: number): number {
  if (scrollY > 100) return 1;
  return Math.max(0, scrollY / 100);
}

/** One owned collectible by its order number: the order, its chain data, media and exchange record. */
export class CollectibleDetailController extends Controller {
  status: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the body shows the error view. */
  message: string | null = null;
  order: OrderBean | null = null;
  certificate: NftCertificateBean | null = null;
  mediaUrl: string | null = null;
  blockInfo: BlockInfoBean | null = null;
  exchangeRecords: CastingItemsRecordBean | null = null;
  topBarOpacity = 0;
  readonly video = new VideoControllerHolder();
  private readonly services: CollectibleDetailServices;
  private readonly loginReload = new LoginReload(() => void this.loadCollectibleDetail(true));

  constructor(
    readonly orderSn: string,
    services: Partial<CollectibleDetailServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.video.status = VideoPlayerStatus.play;
    this.own(this.loginReload.watch());
    // A transfer of this collectible changes what the page may offer: the server says what is true now.
    this.own(
      AppEventBus.on(HoldingsChangedEvent, (event) => {
        if (event.orderSn === this.orderSn) void this.loadCollectibleDetail(false);
      }),
    );
    void this.loadCollectibleDetail(true);
  }

  protected override onClose(): void {
    stopVideo(this.video);
  }

  get mediaKind(): number {
    return mediaKindOf(this.certificate?.url);
  }

  /** The exchange order that consumed this collectible, when there is one. */
  get exchangeRecord(): OrderBean | null {
    return exchangeRecordOf(this.exchangeRecords, this.order?.id);
  }

  async loadCollectibleDetail(showLoadingDialog: boolean): Promise<void> {
    if (showLoadingDialog) this.services.showLoading();
    void this.loadOrderBlockInfo();
    const answer = await loadAnswer("collectible detail", () => this.services.getOrderDetail(this.orderSn));
    noteLoginRefusal(answer, this.loginReload);
    const outcome = loadOutcome(answer);
    if (outcome.status === LoadStatus.success && answer.result) this.applyOrder(answer.result);
    else {
      this.status = outcome.status === LoadStatus.success ? LoadStatus.noData : outcome.status;
      this.message = outcome.message;
      this.update();
    }
    if (showLoadingDialog) this.services.hideLoading();
  }

  private applyOrder(order: OrderBean): void {
    this.order = order;
    try {
      this.certificate = certificateOf(order);
    } catch (error) {
      debugPrint(`certificate unreadable: ${String(error)}`);
    }
    const kind = this.mediaKind;
    const product = firstOrderProduct(order);
    if ((kind === MediaType.video || kind === MediaType.model) && product) {
      void this.loadMediaUrl(String(product.id ?? 0));
    }
    this.status = LoadStatus.success;
    this.update();
    void this.loadExchangeRecords(String(order.id ?? 0));
  }

  private async loadMediaUrl(productId: string): Promise<void> {
    try {
      const url = await this.services.loadProductMediaUrl(productId);
      if (!url) return;
      this.mediaUrl = url;
      this.update([DETAIL_MEDIA]);
    } catch (error) {
      debugPrint(`collectible media failed: ${String(error)}`);
    }
  }

  async loadOrderBlockInfo(): Promise<void> {
    try {
      const answer = await this.services.getOrderBlockInfo(this.orderSn);
      if (answer.code !== 0 || !answer.result) return;
      this.blockInfo = answer.result;
      this.update([DETAIL_CHAIN_ROWS]);
    } catch (error) {
      debugPrint(`collectible chain info failed: ${String(error)}`);
    }
  }

  private async loadExchangeRecords(oids: string): Promise<void> {
    try {
      const answer = await this.services.getCastingItemsRecord(oids);
      if (answer.code !== 0 || !answer.result) return;
      this.exchangeRecords = answer.result;
      this.update([DETAIL_EXCHANGE]);
    } catch (error) {
      debugPrint(`collectible exchange record failed: ${String(error)}`);
    }
  }

  onScroll(scrollY: number): void {
    const next = topBarOpacityAt(scrollY);
    if (next === this.topBarOpacity) return;
    this.topBarOpacity = next;
    this.update([DETAIL_TOP_BAR]);
  }

  openExchangeRecordIfOwn(): void {
    const record = this.exchangeRecord;
    if (!record) return;
    const userId = this.services.loggedInUserId();
    if (record.userId !== undefined && record.userId === userId) {
      this.services.openExchangeRecord(this.order?.id ?? 0);
    } else this.services.toast("非本账号记录，无法查看详情");
  }
}
