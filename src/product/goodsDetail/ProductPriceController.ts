import { serverTimeMs } from "../../core/format/serverTime";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import type { GoodsSalePropBean, GoodsSkuBean } from "../../models/goodsPageBeans";
import {
  getDetailPriceCoupons,
  getDetailProductWithCouponPrice,
  listCouponsByProductId,
} from "../../net/api/couponApi";
import { getProductPropMap, getProductSkuMap } from "../../net/api/goodsApi";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { showCouponListSheet, showCouponPriceSheet } from "../coupons/couponSheetEntry";
import {
  applyCouponPrices,
  applySkuPriceRange,
  buildPids,
  mergeCouponLists,
  PriceMode,
  sortSkusByPrice,
} from "../priceRules";

export const PRICE_SUFFIX = "_price";
export const PRICE_ROOT_ID = "root";
export const COUNTDOWN_ID = "count_down";

/** A countdown with fewer seconds left than this is not worth showing: the plain look is shown instead. */
const MIN_COUNTDOWN_SECONDS = 10;

/** The price section's state, which the bottom bar, the coupon sheets and the SKU picker read too. */
export class ProductPriceController extends Controller {
  pageTag = "";
  priceMode: number = PriceMode.unknown;
  skuList: GoodsSkuBean[] | null = null;
  saleProps: GoodsSalePropBean[] | null = null;
  couponPriceMap: Record<string, unknown> | null = null;
  productCoupons: GoodsCouponBean[] | null = null;
  priceCouponMap: Record<string, GoodsCouponBean[] | undefined> | null = null;
  remainingSeconds = 0;
  private countdownTimer: TimerHandle | null = null;

  constructor(public product: GoodsInfoBean) {
    super();
  }

  get hasProductId(): boolean {
    return this.product.productId !== undefined && this.product.productId !== null;
  }

  get idText(): string {
    return String(this.product.productId);
  }

  buildPids(): string {
    return buildPids(this.product.productId, this.skuList);
  }

  get salesCount(): number {
    return this.product.salesNumber ?? 0;
  }

  /** The coupon price of the goods as a whole; 0 when none is known. */
  get productCouponPrice(): number {
    const value = this.couponPriceMap?.[`${this.idText}_0`];
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  }

  async loadPrices(product: GoodsInfoBean, pageTag: string): Promise<void> {
    this.product = product;
    this.pageTag = pageTag;
    if (this.hasProductId) {
      await this.loadSkuMap();
      if (this.closed) return;
      const couponPath = await this.loadCouponPrices();
      if (this.closed) return;
      if (!couponPath) this.decideActivity();
    }
    this.update([PRICE_ROOT_ID]);
    void this.loadSaleProps();
    void this.loadPriceCoupons();
  }

  private async loadSkuMap(): Promise<void> {
    if (this.product.isSkuProduct !== true) return;
    try {
      const answer = await getProductSkuMap(this.idText);
      if (answer.code !== 0) return;
      const list = answer.result ?? [];
      this.skuList = list;
      this.product.clearSkuPriceRange();
      if (list.length > 1) {
        sortSkusByPrice(list);
        applySkuPriceRange(this.product, list);
      }
    } catch (error) {
      debugPrint(`sku map: ${String(error)}`);
    }
  }

  /** True when the server knows coupon prices: then the activity is not looked at. */
  private async loadCouponPrices(): Promise<boolean> {
    const answer = await getDetailProductWithCouponPrice(this.buildPids());
    const prices = answer.result?.prices;
    if (answer.code !== 0 || !prices || Object.keys(prices).length === 0) return false;
    this.couponPriceMap = prices;
    this.priceMode = PriceMode.coupon;
    applyCouponPrices(this.product, this.skuList, prices, this.idText);
    controllers.find(this.pageTag)?.update(["bottom"]);
    const coupons = await listCouponsByProductId(this.idText);
    if (coupons.code === 0 && coupons.result && coupons.result.length > 0)
      this.productCoupons = coupons.result;
    return true;
  }

  /** The end of the running sale as epoch milliseconds, or null without one. */
  private activityEnd(): number | null {
    return serverTimeMs(this.product.activity?.endTime);
  }

  private decideActivity(): void {
    const activity = this.product.activity;
    const end = this.activityEnd();
    const running = activity?.status === 2 && end !== null && end > platform.clock.now();
    this.priceMode = running ? PriceMode.activity : PriceMode.plain;
    if (!running) return;
    this.cancelCountdown();
    if (activity?.actType === 4) this.startActivityCountdown();
  }

  startActivityCountdown(): void {
    const end = this.activityEnd();
    if (!this.product.activity || end === null) return;
    this.remainingSeconds = Math.trunc((end - platform.clock.now()) / 1000);
    if (this.remainingSeconds < MIN_COUNTDOWN_SECONDS) {
      this.priceMode = PriceMode.plain;
      this.update([PRICE_ROOT_ID]);
      return;
    }
    this.countdownTimer = this.startPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    this.remainingSeconds -= 1;
    if (this.remainingSeconds > 0) {
      this.update([COUNTDOWN_ID]);
      return;
    }
    this.cancelCountdown();
    this.priceMode = PriceMode.plain;
    this.update([PRICE_ROOT_ID]);
  }

  private cancelCountdown(): void {
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = null;
  }

  get countdownRunning(): boolean {
    return this.countdownTimer !== null;
  }

  async loadPriceCoupons(): Promise<void> {
    const answer = await getDetailPriceCoupons(this.buildPids());
    const map = answer.result?.couponMap;
    if (answer.code === 0 && map && Object.keys(map).length > 0) this.priceCouponMap = map;
  }

  async loadSaleProps(): Promise<void> {
    if (!this.hasProductId) return;
    this.saleProps = (await getProductPropMap(this.idText)).result ?? null;
  }

  openCouponPriceSheet(): void {
    if (!this.priceCouponMap || Object.keys(this.priceCouponMap).length === 0) return;
    showCouponPriceSheet({
      coupons: mergeCouponLists(this.priceCouponMap),
      product: this.product,
      priceTag: this.pageTag + PRICE_SUFFIX,
      pids: this.buildPids(),
      pageTag: this.pageTag,
    });
  }

  async openProductCouponSheet(): Promise<void> {
    showLoading();
    try {
      const answer = await listCouponsByProductId(this.idText);
      hideLoading();
      if (answer.code === 0 && answer.result && answer.result.length > 0) {
        showCouponListSheet({
          coupons: answer.result,
          ownerTag: this.pageTag + PRICE_SUFFIX,
          productId: this.idText,
        });
      }
    } catch (error) {
      hideLoading();
      debugPrint(`product coupons: ${String(error)}`);
    }
  }

  openKeywordSearch(keyword: string): void {
    try {
      void openPage(Routes.goodsSearch, { keyword });
    } catch (error) {
      debugPrint(`keyword search: ${String(error)}`);
    }
  }
}
