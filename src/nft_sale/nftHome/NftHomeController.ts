import { isRealNameVerified } from "../../account/isRealNameVerified";
import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { currentUserId } from "../../account/UserStore";
import { PageDataType, VideoPlayerStatus } from "../../core/enums";
import {
  AppEventBus,
  LoginStateChangedEvent,
  REAL_NAME_SUCCESS,
  RealNameResultEvent,
} from "../../core/events";
import { ScreenMetrics } from "../../core/format/screenMetrics";
import { logAsyncError } from "../../core/logAsyncError";
import { CardGoodsData, type HomeCard } from "../../core/modules/HomeCard";
import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsBean } from "../../models/goodsBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import { ApiConfig } from "../../net/ApiConfig";
import { isLoginCode } from "../../net/ApiResponse";
import { listModuleProducts } from "../../net/api/moduleApi";
import { getNewTransfers, markNewTransfersRead } from "../../net/api/transferRecordApi";
import { takeEarly } from "../../net/earlyAnswers";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import {
  addListScrollListener,
  type ModuleListController,
  type ModuleListItem,
  type ModulePage,
  moduleListController,
  modulePage,
  onModuleListLoaded,
  PAGE_DROPPED,
  refreshModuleList,
  setModuleListDataSource,
  setPageDataType,
} from "../../widgets/ModuleListController";
import { PagedList } from "../../widgets/PagedList";
import { collectibleCardTag, findCollectibleCard } from "../modules/CollectibleCardController";
import { loadNftSaleConfig } from "./NftSaleConfigCache";
import { NFT_HOME_FIRST_PAGE_KEY, NFT_HOME_MODULE, nftHomePage } from "./nftHomeEarlyRequests";

export const NFT_HOME_TAG = "home_nft_page";
const RELOAD_AFTER_MS = 10_000;
const POLL_EVERY_MS = 120_000;
const PLAY_DELAY_MS = 1000;
const CARD_GAP = 30;
const FOCUS_KEYS = new Set(["module_nft_goods", "module_nft_compose", "module_juhe", "module_banner1"]);
const VIDEO_KEYS = new Set(["module_nft_goods", "module_juhe"]);
const cardTags = new WeakMap<ModuleConfig, string>();

/** The first tab: the collectible cards of the server module, the notice bar, the video focus and the poll. */
export class NftHomeController extends Controller {
  list: ModuleListController | null = null;
  /** The collectibles after the banner, paged by the ones received. */
  private readonly pages = new PagedList<GoodsBean>({
    label: "collectibles home",
    // The first page may have been asked for while the launch page waited.
    fetch: (offset) =>
      (offset === 0 ? takeEarly<Awaited<ReturnType<typeof nftHomePage>>>(NFT_HOME_FIRST_PAGE_KEY) : null) ??
      nftHomePage(offset),
  });
  realNameVerified = false;
  showTransferNotice = false;
  /** 0 not loaded, 1 loaded, 2 the first load failed or was empty. */
  loadState = 0;
  lastScrollOffset = -1;
  focusedIndex = 0;
  listBottom: number | null = null;
  lastLoadMs = 0;
  private playTimer: TimerHandle | null = null;
  private pollTimer: TimerHandle | null = null;

  startNftHome(routeId: number | null = null): void {
    const list = moduleListController(NFT_HOME_TAG, routeId);
    this.list = list;
    this.lastLoadMs = platform.clock.now();
    this.own(addListScrollListener(list, (scroll) => this.onListScrolled(scroll.offset)));
    setModuleListDataSource(list, {
      loadFirst: () => this.loadNftHomeCards(),
      loadMore: () => this.loadMoreNftHomeCards(),
    });
    loadNftSaleConfig().then(
      () => {
        if (this.loadState === 1 && this.list) refreshModuleList(this.list);
      },
      (error: unknown) => debugPrint(`sale config: ${String(error)}`),
    );
    this.loadNftHomeCards().then(
      (cards) => (cards === PAGE_DROPPED ? undefined : this.onFirstCards(list, cards)),
      (error: unknown) => {
        debugPrint(`collectibles home: ${String(error)}`);
        this.loadState = 2;
        setPageDataType(list, PageDataType.noData);
        this.update(["root"]);
      },
    );
    this.own(
      AppEventBus.on(RealNameResultEvent, (event) => {
        this.realNameVerified = event.result === REAL_NAME_SUCCESS;
        this.update(["root"]);
        this.pollNewTransfers();
      }),
    );
    this.own(
      AppEventBus.on(LoginStateChangedEvent, (event) => {
        if (isLoginCode(event.code)) {
          this.realNameVerified = false;
          this.update(["root"]);
          this.pollNewTransfers();
        } else {
          void this.refreshRealNameFlag();
        }
      }),
    );
    if (currentUserId() !== null) void this.refreshRealNameFlag();
    this.pollNewTransfers();
  }

  /** Records where the list ends on the screen, once it has been laid out. */
  onListLaidOut(element: HTMLElement): void {
    const box = element.getBoundingClientRect();
    this.listBottom = box.top + box.height;
  }

  private async onFirstCards(list: ModuleListController, cards: HomeCard[] | null): Promise<void> {
    if (cards && cards.length > 0) {
      onModuleListLoaded(list, cards);
      this.loadState = 1;
      this.update(["bottom"]);
      return;
    }
    const offline = (await checkNetworkType()) === NET_NONE;
    this.loadState = 2;
    setPageDataType(list, offline ? PageDataType.noNet : PageDataType.noData);
    this.update(["root"]);
    refreshModuleList(list);
    showToast(offline ? "请检查网络设置" : "暂无内容哟");
  }

  async refreshRealNameFlag(): Promise<void> {
    this.realNameVerified = await isRealNameVerified();
    this.update(["root"]);
    this.pollNewTransfers();
  }

  private goodsCard(goods: GoodsBean, index: number): HomeCard {
    return {
      page: NFT_HOME_TAG,
      position: String(index),
      key: goods.url ? "card_juhe" : "card_nft_goods",
      data: goods,
    };
  }

  get loadedCount(): number {
    return this.pages.received;
  }

  get noMore(): boolean {
    return this.pages.ended;
  }

  /** The banner and the first page; null when the page brought no collectibles or failed. */
  async loadNftHomeCards(): Promise<ModulePage> {
    const page = await this.pages.loadFirst();
    if (page.kind === "dropped") return PAGE_DROPPED;
    const goods = page.kind === "loaded" ? page.page : [];
    if (goods.length === 0) return null;
    const banner: HomeCard = {
      page: NFT_HOME_TAG,
      key: "card_banner1",
      data: new CardGoodsData({ pageModuleType: "app_nft_index" }),
    };
    const cards = [banner, ...goods.map((g, i) => this.goodsCard(g, i))];
    if (this.loadState !== 1) {
      this.loadState = 1;
      this.update(["bottom"]);
    }
    return cards;
  }

  async loadMoreNftHomeCards(): Promise<ModulePage> {
    return modulePage(await this.pages.loadNext(), (goods, start) =>
      goods.map((g, k) => this.goodsCard(g, start + k)),
    );
  }

  /** New sale data for the cards already shown, handed to each card in place. */
  async refreshLoadedGoods(): Promise<void> {
    const answer = await listModuleProducts(NFT_HOME_MODULE, String(this.loadedCount), "0", {
      catchErrors: true,
    });
    const goods = answer.code === 0 ? (answer.result ?? []) : [];
    const modules = this.list?.modules ?? [];
    goods.forEach((g, i) => {
      const card = this.cardAt(modules[i + 1]);
      card?.updateModule(g);
    });
  }

  private cardAt(item: ModuleListItem | undefined) {
    if (!item?.config || !VIDEO_KEYS.has(item.config.moduleKey)) return null;
    // Looked up for every card above the focus in every scrolled frame: the tag is made once per card.
    let tag = cardTags.get(item.config);
    if (tag === undefined) {
      tag = collectibleCardTag(item.config);
      cardTags.set(item.config, tag);
    }
    return findCollectibleCard(tag);
  }

  // Coming back to the tab.

  onRouteShown(): void {
    if (this.loadState !== 1) return;
    const now = platform.clock.now();
    if (now - this.lastLoadMs > RELOAD_AFTER_MS) {
      this.lastLoadMs = now;
      this.loadNftHomeCards().then((cards) => {
        if (cards !== PAGE_DROPPED && cards && cards.length > 0 && this.list) {
          onModuleListLoaded(this.list, cards);
          this.loadState = 1;
        }
      }, logAsyncError);
    }
    this.pollNewTransfers();
  }

  onRouteUncovered(): void {
    if (this.loadState !== 1) return;
    const now = platform.clock.now();
    if (now - this.lastLoadMs > RELOAD_AFTER_MS) {
      this.lastLoadMs = now;
      void this.refreshLoadedGoods().catch(logAsyncError);
    }
    this.pollNewTransfers();
  }

  onRouteCovered(): void {
    if (this.loadState === 1) this.cancelTransferPolling();
  }

  // New transfers.

  cancelTransferPolling(): void {
    this.cancelTimer(this.pollTimer);
    this.pollTimer = null;
  }

  pollNewTransfers(): void {
    if (currentUserId() === null || !this.realNameVerified) return;
    if (!this.pollTimer) {
      this.pollTimer = this.startPeriodic(
        () => void this.checkNewTransfers().catch(logAsyncError),
        POLL_EVERY_MS,
      );
    }
    void this.checkNewTransfers().catch(logAsyncError);
  }

  /** Stops the periodic poll but keeps its handle, so no new poll starts until the page is covered. */
  private stopPollHeld(): void {
    if (this.pollTimer) platform.clock.clear(this.pollTimer);
  }

  async checkNewTransfers({ markRead = false }: { markRead?: boolean } = {}): Promise<void> {
    if (markRead) {
      this.showTransferNotice = false;
      this.update(["bottom"]);
      this.stopPollHeld();
      markNewTransfersRead().catch(logAsyncError);
      return;
    }
    const answer = await getNewTransfers();
    const found = answer.code === 0 && Array.isArray(answer.result) && answer.result.length > 0;
    if (!found) return;
    this.showTransferNotice = true;
    this.update(["bottom"]);
    this.stopPollHeld();
  }

  // The notice bar and the top bar.

  openRealNameVerification(): void {
    if (currentUserId() !== null) {
      openPage(Routes.realNameForm).catch(logAsyncError);
      return;
    }
    requireLogin(
      new PendingAction(() => {
        void isRealNameVerified().then((verified) => {
          this.realNameVerified = verified;
          if (verified) this.update(["bottom", "root"]);
          else openPage(Routes.realNameForm).catch(logAsyncError);
        }, logAsyncError);
      }),
    ).catch(logAsyncError);
  }

  openNewTransfers(): void {
    openPage(Routes.myCollection).catch(logAsyncError);
    void this.checkNewTransfers({ markRead: true });
  }

  shareSpace(): void {
    openPage(Routes.nftSpaceShareSheet, {
      link: `${ApiConfig.shareListUrl}?userid=${currentUserId() ?? "null"}`,
      title: "欢迎来到汀岚雅集数字藏品空间",
      description: "查看岫云网旗下电商平台",
      imageUrl: null,
    }).catch(logAsyncError);
  }

  // The video focus.

  private sizeOf(item: ModuleListItem, screenWidth: number): { width: number; height: number } | null {
    const key = item.config?.moduleKey ?? "";
    if (!FOCUS_KEYS.has(key)) return null;
    if (key === "module_banner1")
      return { width: screenWidth - 40, height: item.config?.bannerHeight ?? 140 };
    if (key === "module_nft_compose") {
      const w = ScreenMetrics.width ? ScreenMetrics.width - 40 : 335;
      return { width: w, height: w * 1.4 };
    }
    return (
      this.cardAt(item)?.preferredSize() ?? { width: screenWidth, height: key === "module_juhe" ? 603 : 583 }
    );
  }

  /** Plays the video of the card under the focus point a second after the list came to rest on it. */
  onListScrolled(offset: number): void {
    if (offset === this.lastScrollOffset) return;
    this.lastScrollOffset = offset;
    const screenWidth = ScreenMetrics.width ?? 0;
    const y = offset + (this.listBottom ?? ScreenMetrics.height ?? 0) / 4.5;
    const x = screenWidth / 2;
    const right = ScreenMetrics.width ?? 316;
    const modules = this.list?.modules ?? [];
    let top = 0;
    let found = -1;
    for (let i = 0; i < modules.length; i++) {
      const size = this.sizeOf(modules[i]!, screenWidth);
      if (!size) continue;
      if (x >= 0 && x <= right && y >= top && y <= top + size.width) {
        found = i;
        break;
      }
      top += size.height + CARD_GAP;
    }
    if (found === this.focusedIndex) return;
    const previous = this.cardAt(modules[this.focusedIndex]);
    previous?.setVideoStatus(VideoPlayerStatus.preload);
    this.focusedIndex = 0;
    this.cancelTimer(this.playTimer);
    this.playTimer = null;
    if (found < 1) return;
    this.focusedIndex = found;
    this.playTimer = this.startTimer(() => {
      this.playTimer = null;
      this.cardAt(this.list?.modules[found])?.setVideoStatus(VideoPlayerStatus.play);
    }, PLAY_DELAY_MS);
  }
}
