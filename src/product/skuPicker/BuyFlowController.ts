import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import type { ThemeType } from "../../core/enums";
import { CartChangedEvent, fireEvent } from "../../core/events";
import { serverTimeMs } from "../../core/format/serverTime";
import { openPageFor, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import type { GoodsPropValueBean, GoodsSalePropBean, GoodsSkuBean } from "../../models/goodsPageBeans";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import {
  fetchCoupon,
  getDetailPriceCoupons,
  getDetailProductWithCouponPrice,
  listUserCoupons,
} from "../../net/api/couponApi";
import { getProductDetail, getProductPropMap, getProductSkuMap } from "../../net/api/goodsApi";
import { addCartNum } from "../../net/api/tradeApi";
import { cartWriteKey, sendWrite } from "../../net/sendWrite";
import { debugPrint, platform } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { applyCouponPrices, applySkuPriceRange, buildPids, PriceMode, sortSkusByPrice } from "../priceRules";
import {
  clampQuantity,
  confirmButtonText,
  confirmProblem,
  currentStock,
  decreasedQuantity,
  discountPriceText,
  increasedQuantity,
  lineKey,
  mainPriceText,
  matchSku,
  priceLabel,
  selectedPairs,
  sortSaleProps,
  stockText,
  typedQuantity,
} from "./skuRules";

export const TO_BUY_ID = "to_buy";

/** What an opener hands the picker; a list or map it does not hand is loaded by the picker. */
export interface BuyFlowStart {
  addToCartMode: boolean;
  productId?: string | null;
  product?: GoodsInfoBean | null;
  theme?: ThemeType | null;
  priceMode?: number | null;
  skuList?: GoodsSkuBean[] | null;
  saleProps?: GoodsSalePropBean[] | null;
  priceCouponMap?: Record<string, GoodsCouponBean[] | undefined> | null;
}

/** Why the picker has nothing to show: the SKUs or properties it needs could not be loaded. */
export type BuyFlowLoadError = "noNet" | "failed";

/**
 * The SKU picker: it loads what the opener did not hand over, turns the chosen values into a SKU, checks
 * stock, quantity and login, and adds to the cart or goes on to the confirm order page.
 */
export class BuyFlowController extends Controller {
  product: GoodsInfoBean | null = null;
  skuList: GoodsSkuBean[] | null = null;
  saleProps: GoodsSalePropBean[] | null = null;
  priceCouponMap: Record<string, GoodsCouponBean[] | undefined> | null = null;
  chosenSku: GoodsSkuBean | null = null;
  chosenImage: string | null = null;
  quantityText = "1";
  addToCartMode = false;
  priceMode: number = PriceMode.unknown;
  theme: ThemeType | null = null;
  loadError: BuyFlowLoadError | null = null;
  /** A refusing server's message, shown with the retry. */
  loadMessage: string | null = null;
  /** A cart or buy request is on its way: further taps wait for its answer. */
  busy = false;
  private productId: string | null = null;
  /** Closes the sheet this controller serves at the moment; set by each opening. */
  closeSheet: () => void = () => {};

  /** Takes the opener's values (an absent list or map stays absent) and loads the rest. */
  startBuyFlow(start: BuyFlowStart): void {
    this.takeOpening(start);
    this.load();
  }

  /** The opener's values, taken before the sheet's first frame so it never shows an earlier opening's. */
  takeOpening(start: BuyFlowStart): void {
    this.theme = start.theme ?? null;
    this.quantityText = "1";
    this.priceMode = start.priceMode ?? PriceMode.unknown;
    this.skuList = start.skuList ?? null;
    this.saleProps = start.saleProps ?? null;
    this.priceCouponMap = start.priceCouponMap ?? null;
    this.addToCartMode = start.addToCartMode;
    this.productId = start.productId ?? null;
    this.product = start.product ?? null;
    this.loadError = null;
  }

  load(): void {
    this.loadBuyFlow(this.productId, this.product).catch((error) =>
      debugPrint(`buy flow load: ${String(error)}`),
    );
  }

  get isLoadingSkuData(): boolean {
    if (this.loadError) return false;
    return !this.product || (!this.skuList && this.product.isSkuProduct === true);
  }

  get idText(): string {
    return String(this.product?.productId);
  }

  async loadBuyFlow(productId: string | null, product: GoodsInfoBean | null): Promise<void> {
    if (product) this.product = product;
    else {
      const answer = await getProductDetail(productId);
      if (this.closed) return;
      if (answer.code !== 0 || !answer.result) {
        showToast(answer.code === -11 ? "请检查网络设置" : "请求数据出错了，请稍后再试");
        this.closeSheet();
        return;
      }
      this.product = answer.result;
    }
    const goods = this.product;
    if (!this.skuList && goods.isSkuProduct === true) {
      const answer = await getProductSkuMap(this.idText);
      if (this.closed) return;
      if (answer.code === 0) {
        const list = answer.result ?? [];
        this.skuList = list;
        goods.clearSkuPriceRange();
        if (list.length >= 2) {
          sortSkusByPrice(list);
          applySkuPriceRange(goods, list);
        }
      } else {
        // Without its SKUs nothing can be chosen: the sheet offers a retry instead of loading for ever.
        this.failLoad(answer);
        return;
      }
    }
    if (!this.saleProps) {
      const answer = await getProductPropMap(this.idText);
      if (this.closed) return;
      if (answer.code !== 0 && goods.isSkuProduct === true) {
        this.failLoad(answer);
        return;
      }
      this.saleProps = answer.result ?? null;
      this.chosenSku = null;
    }
    sortSaleProps(this.saleProps);
    this.update([TO_BUY_ID]);
    if (this.priceMode === PriceMode.coupon || this.priceMode < 0) await this.loadCouponPrices();
  }

  private failLoad(answer: { code: number | null; message: string | null }): void {
    this.loadError = answer.code === -11 ? "noNet" : "failed";
    this.loadMessage = answer.code !== null && answer.code > 0 ? answer.message?.trim() || null : null;
    this.update([TO_BUY_ID]);
  }

  /** The retry of the load-failure view: loads again what is still missing. */
  retryLoad(): void {
    this.loadError = null;
    this.update([TO_BUY_ID]);
    this.load();
  }

  private async loadCouponPrices(): Promise<void> {
    const goods = this.product;
    if (!goods) return;
    if (this.priceCouponMap) {
      this.priceMode = PriceMode.coupon;
      return;
    }
    const pids = buildPids(goods.productId, this.skuList);
    const answer = await getDetailProductWithCouponPrice(pids);
    if (this.closed) return;
    const prices = answer.result?.prices;
    if (answer.code === 0 && prices && Object.keys(prices).length > 0) {
      this.priceMode = PriceMode.coupon;
      applyCouponPrices(goods, this.skuList, prices, this.idText);
      const coupons = await getDetailPriceCoupons(pids);
      if (this.closed) return;
      if (coupons.code === 0) this.priceCouponMap = coupons.result?.couponMap ?? null;
    } else {
      const activity = goods.activity;
      const end = serverTimeMs(activity?.endTime);
      const running = activity?.status === 2 && end !== null && end > platform.clock.now();
      this.priceMode = running ? PriceMode.activity : PriceMode.plain;
    }
    this.update([TO_BUY_ID]);
  }

  /** A tap on a value chip: selects it, resets the quantity and looks the SKU up by the chosen pairs. */
  selectPropValue(prop: GoodsSalePropBean, value: GoodsPropValueBean): void {
    if (value.selected) return;
    for (const other of prop.valueList ?? []) other.selected = false;
    value.selected = true;
    this.quantityText = "1";
    const pairs = selectedPairs(this.saleProps);
    if (pairs) this.chosenSku = matchSku(this.skuList, pairs);
    if (prop.isColorProp === true) this.chosenImage = value.picUrl ?? null;
    this.update([TO_BUY_ID]);
  }

  get lineKey(): string {
    return lineKey(this.product, this.chosenSku);
  }

  get currentStock(): number {
    return currentStock(this.product, this.chosenSku);
  }

  get stockText(): string {
    return stockText(this.product, this.chosenSku);
  }

  get mainPriceText(): string {
    return mainPriceText(this.product, this.chosenSku);
  }

  get discountPriceText(): string {
    return discountPriceText(this.product, this.chosenSku);
  }

  get priceLabel(): string {
    return priceLabel(this.priceMode);
  }

  get confirmButtonText(): string {
    return confirmButtonText(this.addToCartMode, this.priceMode);
  }

  get image(): string | null {
    return this.chosenImage || this.product?.image || null;
  }

  typeQuantity(text: string): void {
    this.quantityText = typedQuantity(text, this.currentStock);
    this.update(["quantity"]);
  }

  decrease(): void {
    this.quantityText = decreasedQuantity(this.quantityText);
    this.update(["quantity"]);
  }

  increase(): void {
    this.quantityText = increasedQuantity(this.quantityText, this.currentStock);
    this.update(["quantity"]);
  }

  /** The keyboard's done and the confirm button both settle the field first. */
  clampQuantity(): number {
    const quantity = clampQuantity(this.quantityText, this.currentStock);
    this.quantityText = String(quantity);
    this.update(["quantity"]);
    return quantity;
  }

  /** The confirm button: the checks in order, then the login, then the cart or the confirm order page. */
  confirmSelection(quantity: number = this.clampQuantity()): void {
    const problem = confirmProblem(this.product, this.chosenSku, quantity);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!isLoggedIn()) {
      requireLogin(new PendingAction(() => void this.confirmAfterLogin(quantity))).catch((error) =>
        debugPrint(`buy flow login: ${String(error)}`),
      );
      return;
    }
    if (this.busy) return;
    if (this.addToCartMode) void this.addToCart(quantity);
    else void this.buyNow(quantity);
  }

  /** The coupon counts were read while logged out: the map is read again for the user before the confirm. */
  private async confirmAfterLogin(quantity: number): Promise<void> {
    await this.refreshPriceCoupons();
    if (this.closed) return;
    this.confirmSelection(quantity);
  }

  private async refreshPriceCoupons(): Promise<void> {
    const goods = this.product;
    if (!goods || !this.priceCouponMap) return;
    try {
      const answer = await getDetailPriceCoupons(buildPids(goods.productId, this.skuList));
      const map = answer.result?.couponMap;
      if (answer.code === 0 && map && Object.keys(map).length > 0) this.priceCouponMap = map;
    } catch (error) {
      debugPrint(`buy flow price coupons: ${String(error)}`);
    }
  }

  async addToCart(quantity: number): Promise<void> {
    this.busy = true;
    void showLoading();
    try {
      const answer = await sendWrite(cartWriteKey(this.lineKey), () => addCartNum(quantity, this.lineKey), {
        // The piece may be in the cart: the picker goes, so no tap adds a second one, and the cart is read again.
        readBack: () => {
          hideLoading();
          if (!this.closed) this.closeSheet();
          fireEvent(new CartChangedEvent());
        },
        tell: (text) => {
          if (!this.closed) void showToast(text);
        },
      });
      if (answer === null || isOutcomeUnknown(answer)) return;
      // A goods page left while the cart answered shows nothing any more; the cart still changed.
      if (answer.code === 0) {
        if (!this.closed) {
          showToast("添加成功");
          this.closeSheet();
        }
        fireEvent(new CartChangedEvent());
      } else if (this.closed) return;
      else if (answer.code === -11) showToast("请检查网络");
      else showToast(answer.message || "添加失败");
    } catch (error) {
      debugPrint(`add to cart: ${String(error)}`);
    } finally {
      hideLoading();
      this.busy = false;
    }
  }

  async buyNow(quantity: number): Promise<void> {
    this.busy = true;
    void showLoading();
    let couponId: number | null = null;
    try {
      couponId = await this.couponToBuyWith();
    } catch (error) {
      debugPrint(`buy now coupon: ${String(error)}`);
    }
    hideLoading();
    this.busy = false;
    openPageFor(this, Routes.confirmOrder, { pids: this.lineKey, nums: String(quantity), couponId })?.catch(
      (error) => debugPrint(`confirm order: ${String(error)}`),
    );
  }

  /**
   * The user's coupon for the chosen line: claimed first when the map says the user holds none of it. The
   * map may be older than the user's coupons (read before a login or a claim elsewhere), so a refused claim,
   * or one whose answer did not come, falls back to the coupons the user holds.
   */
  private async couponToBuyWith(): Promise<number | null> {
    const coupon = this.priceCouponMap?.[this.lineKey]?.[0];
    if (!coupon) return null;
    if (coupon.id !== undefined && coupon.id !== null && (coupon.userCanUseCount ?? 1) < 1) {
      const answer = await fetchCoupon(String(coupon.id));
      const claimed = answer.code === 0 ? answer.result?.id : null;
      if (claimed !== undefined && claimed !== null) return claimed;
      debugPrint(`buy now: coupon claim answered ${answer.code}, looking for one the user holds`);
    }
    if (coupon.cardAward) {
      const answer = await listUserCoupons(0, { cardType: 1 });
      if (answer.code !== 0 || !answer.result || answer.result.length === 0) return null;
      return answer.result.find((held) => held.cardAward === coupon.cardAward)?.id ?? null;
    }
    return null;
  }
}
