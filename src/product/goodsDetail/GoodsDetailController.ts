import type { ReactNode } from "react";
import { isLoggedIn } from "../../account/UserStore";
import { LoadStatus, ThemeType } from "../../core/enums";
import { AppEventBus, CartChangedEvent, LoggedInEvent } from "../../core/events";
import { isIosReviewMode, isWelfareTabEnabled } from "../../core/featureSwitches";
import { switchMainTab } from "../../core/links/switchMainTab";
import { currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import { type GoodsInfoBean, isGoodsStateRead } from "../../models/goodsBeans";
import { CODE_NOT_FOUND } from "../../net/ApiResponse";
import { pathSegment } from "../../net/api/apiValues";
import { getProductDetail, getProductRecommend, statProductView } from "../../net/api/goodsApi";
import { getCartList } from "../../net/api/tradeApi";
import { LoginReload } from "../../net/tokenRenewal";
import { debugPrint } from "../../platform/index";
import { failedLoadAnswer, loadOutcome } from "../../widgets/loadOutcome";
import { PagedList } from "../../widgets/PagedList";
import { RefreshController } from "../../widgets/RefreshController";
import { openSkuPicker } from "../skuPicker/skuPickerEntry";
import {
  buyButtonText,
  canBuyGoods,
  cartBadgeText,
  cartTabIndex,
  couponPriceLine,
  detailTabOffset,
  relatedTabOffset,
  shopTabIndex,
} from "./goodsDetailRules";
import { PRICE_SUFFIX, type ProductPriceController } from "./ProductPriceController";
import { SERVICE_ADDRESS_SUFFIX, type ServiceAddressController } from "./serviceAddressController";

export const LISTVIEW_ID = "listview";
export const TABBAR_ID = "tabbar";
export const BOTTOM_ID = "bottom";

/** What the page turns into views: the sections by index, the not-found block and the related goods. */
export interface GoodsDetailViewFactory {
  section(index: number, controller: GoodsDetailController): ReactNode;
  notFound(): ReactNode;
  relatedTitle(): ReactNode;
  related(goods: GoodsInfoBean[], startIndex: number): ReactNode[];
}

const noViews: GoodsDetailViewFactory = {
  section: () => null,
  notFound: () => null,
  relatedTitle: () => null,
  related: () => [],
};

/** The goods page: the product load, its sections, the related goods, the cart badge and the bottom bar. */
export class GoodsDetailController extends Controller {
  productId = "";
  loadStatus: LoadStatus = LoadStatus.def;
  /** A refusing server's message, shown with the retry. */
  loadMessage: string | null = null;
  product: GoodsInfoBean | null = null;
  /** A load refused for the login runs again once the login is good again. */
  private readonly loginReload = new LoginReload(() => this.retry());
  /** Replaced, never changed in place, so a view holding the old list sees that it changed. */
  sectionViews: readonly ReactNode[] = [];
  relatedViews: readonly ReactNode[] = [];
  readonly sectionHeights = new Map<string, number>();
  /** The related goods, paged by the ones received; only an empty page ends them. */
  private readonly related = new PagedList<GoodsInfoBean>({
    label: "related goods",
    fetch: (offset) => getProductRecommend(this.productId, String(offset)),
  });
  cartCount = 0;
  layoutWidth = 0;
  topInset = 0;
  readonly loadMoreController = new RefreshController();
  views: GoodsDetailViewFactory = noViews;
  /** The related page on its way: the list's load-more and the not-found load must not ask for it twice. */
  private relatedInFlight: Promise<void> | null = null;

  constructor(readonly pageTag: string) {
    super();
  }

  /** Starts the page: the product load and the subscriptions that last as long as the page. */
  start(productId: string, views: GoodsDetailViewFactory): void {
    this.productId = productId;
    this.views = views;
    void this.loadProduct();
    this.own(AppEventBus.on(LoggedInEvent, () => void this.handleLoggedIn()));
    this.own(AppEventBus.on(CartChangedEvent, () => void this.loadCartCount()));
    this.own(this.loginReload.watch());
  }

  async loadProduct(): Promise<void> {
    let answer: Awaited<ReturnType<typeof getProductDetail>>;
    try {
      // An id that no goods can have (empty, or not a number) is missing goods, not a failure a retry could mend.
      answer =
        pathSegment(this.productId, "digits") === null
          ? { code: 0, message: null, result: null }
          : await getProductDetail(this.productId);
    } catch (error) {
      // An answer that is no envelope (a Wi-Fi login page, say) is a failed request, with a retry.
      answer = await failedLoadAnswer("goods detail", error);
    }
    if (this.closed) return;
    const result = answer.result;
    const outcome = loadOutcome(answer);
    this.loadMessage = null;
    if (result && !isGoodsStateRead(result)) {
      // A price, stock or sale state the record could not give is unknown, never "sold out" or "0 sold":
      // the page fails with its retry, as for an answer it cannot read.
      debugPrint(`goods detail ${this.productId}: the record's price, stock or sale state is unreadable`);
      this.loadStatus = LoadStatus.netError;
    } else if (
      result &&
      (result.saleStatus === undefined || result.saleStatus === null || result.saleStatus === 0)
    ) {
      this.loadStatus = LoadStatus.success;
      this.product = result;
      this.sectionViews = Array.from({ length: 11 }, (_, index) => this.views.section(index, this));
      this.sendViewStat();
    } else if (answer.code === 0 || answer.code === CODE_NOT_FOUND) {
      // Only a goods the server says it lacks (or no longer sells) is "商品不存在".
      this.loadStatus = LoadStatus.noData;
      this.sectionViews = [this.views.notFound()];
      void this.loadRelated();
    } else {
      this.loadStatus = outcome.status;
      this.loadMessage = outcome.message;
    }
    this.loginReload.loadEnded(outcome.loginRefused);
    this.update([LISTVIEW_ID, TABBAR_ID, BOTTOM_ID]);
    this.startTimer(() => void this.loadCartCount(), 200);
  }

  retry(): void {
    this.loadStatus = LoadStatus.def;
    this.update([LISTVIEW_ID]);
    void this.loadProduct();
  }

  private sendViewStat(): void {
    if (!isLoggedIn()) return;
    const catId2 = this.product?.catId2;
    statProductView(catId2 === undefined || catId2 === null ? "null" : String(catId2), this.productId).catch(
      (error: unknown) => debugPrint(`view statistic: ${String(error)}`),
    );
  }

  loadRelated(): Promise<void> {
    if (this.relatedInFlight) return this.relatedInFlight;
    const request = this.fetchRelated().finally(() => {
      this.relatedInFlight = null;
    });
    this.relatedInFlight = request;
    return request;
  }

  get relatedExhausted(): boolean {
    return this.related.ended;
  }

  private async fetchRelated(): Promise<void> {
    const page = this.related.hasFirstPage ? await this.related.loadNext() : await this.related.loadFirst();
    if (page.kind === "failed" && page.thrown) return;
    if (this.closed) return;
    if (page.kind === "loaded" && page.page.length > 0) {
      try {
        const views = this.views.related(page.page, page.start);
        if (views.length > 0) {
          if (this.loadStatus === LoadStatus.noData && this.relatedViews.length === 0) {
            this.sectionViews = [...this.sectionViews, this.views.relatedTitle()];
          }
          this.relatedViews = [...this.relatedViews, ...views];
        }
      } catch (error) {
        debugPrint(`related goods views: ${String(error)}`);
      }
    }
    this.update([LISTVIEW_ID]);
    this.loadMoreController.finishLoad({ success: true, noMore: this.relatedExhausted });
  }

  async loadCartCount(): Promise<void> {
    let answer: Awaited<ReturnType<typeof getCartList>>;
    try {
      answer = await getCartList();
    } catch (error) {
      debugPrint(`cart count: ${String(error)}`);
      return;
    }
    if (this.closed) return;
    const lines = answer.result;
    if (!Array.isArray(lines) || lines.length === 0) return;
    this.cartCount = lines.reduce((sum, line) => sum + (line.number ?? 0), 0);
    this.update([BOTTOM_ID]);
  }

  async handleLoggedIn(): Promise<void> {
    try {
      const address = controllers.find<ServiceAddressController>(this.pageTag + SERVICE_ADDRESS_SUFFIX);
      if (!address) throw new Error("no delivery section");
      void address.load();
      const price = this.priceController;
      if (!price) throw new Error("no price section");
      void price.loadPriceCoupons();
      await this.loadCartCount();
      this.sendViewStat();
    } catch (error) {
      debugPrint(`goods page after login: ${String(error)}`);
    }
  }

  setSectionHeight(id: string, height: number): void {
    this.sectionHeights.set(id, height);
  }

  get detailTabOffset(): number {
    return detailTabOffset(this.sectionHeights);
  }

  get relatedTabOffset(): number {
    return relatedTabOffset(this.sectionHeights);
  }

  get priceController(): ProductPriceController | null {
    return controllers.find<ProductPriceController>(this.pageTag + PRICE_SUFFIX);
  }

  get canBuy(): boolean {
    return canBuyGoods(this.product);
  }

  get hasCouponPrice(): boolean {
    return !!this.priceController?.couponPriceMap;
  }

  get buyButtonText(): string {
    return buyButtonText(this.product, this.hasCouponPrice);
  }

  get couponPriceLine(): string {
    return couponPriceLine(this.product, !!this.priceController?.skuList);
  }

  get cartBadgeText(): string {
    return cartBadgeText(this.cartCount);
  }

  openShopTab(): void {
    switchMainTab(shopTabIndex(isIosReviewMode()));
  }

  openCartTab(): void {
    switchMainTab(cartTabIndex(isIosReviewMode(), isWelfareTabEnabled()));
  }

  openBuySheet(addToCartMode = false): void {
    const price = this.priceController;
    if (!price) {
      debugPrint(`no price section under ${this.pageTag}${PRICE_SUFFIX}`);
      return;
    }
    openSkuPicker({
      addToCartMode,
      product: this.product,
      tagPrefix: this.pageTag,
      theme: isCurrentThemeBlack() ? ThemeType.black : ThemeType.white,
      priceMode: price.priceMode,
      skuList: price.skuList,
      saleProps: price.saleProps,
      priceCouponMap: price.priceCouponMap,
    });
  }

  openAddToCartSheet(): void {
    this.openBuySheet(true);
  }

  get palette() {
    return currentThemePalette();
  }
}
