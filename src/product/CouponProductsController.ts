import type { ReactNode } from "react";
import type { GoodsInfoBean } from "../models/goodsBeans";
import { checkNetworkType, NET_NONE } from "../net/ApiClient";
import { listCouponProducts, listUserCoupons } from "../net/api/couponApi";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";
import { RefreshController } from "../widgets/RefreshController";

export const COUPON_PRODUCTS_ROOT_ID = "root";

/** What the body shows: loading, the goods, no goods, no network, or a load that failed (with a retry). */
export const CouponProductsState = { loading: 0, goods: 1, empty: 2, noNet: 3, failed: 4 } as const;

export function couponProductsTag(couponBagId: string, couponId: string | null | undefined): string {
  return `coupon_product_${couponBagId}_${couponId ?? "couponId"}`;
}

/** The goods on which a coupon can be used, found by the bag, the user's coupon or the coupon's award text. */
export class CouponProductsController extends Controller {
  couponBagId: string | null = null;
  couponId: string | null = null;
  pageState: number = CouponProductsState.loading;
  readonly goodsItems: ReactNode[] = [];
  readonly refresh = new RefreshController();

  constructor(
    private readonly buildViews: (goods: GoodsInfoBean[], startIndex: number) => ReactNode[],
    private readonly opening: { couponBagId: string; cardAward: string; couponId: string },
  ) {
    super();
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    void this.startCouponProductsLoad();
  }

  private show(state: number): void {
    this.pageState = state;
    this.update([COUPON_PRODUCTS_ROOT_ID]);
  }

  /** Chooses what to list: the bag, else the user's coupon, else the coupon found by its award text. */
  async startCouponProductsLoad(): Promise<void> {
    const { couponBagId, cardAward, couponId } = this.opening;
    if ((await checkNetworkType()) === NET_NONE) {
      this.show(CouponProductsState.noNet);
      return;
    }
    if (couponBagId) {
      this.couponBagId = couponBagId;
      await this.loadCouponProducts(true);
    } else if (couponId) {
      this.couponId = couponId;
      await this.loadCouponProducts(true);
    } else if (cardAward) await this.findCouponByAward(cardAward);
    else this.show(CouponProductsState.empty);
  }

  /** The retry of the no-network and failure views: the start again, from the loading view. */
  retry(): void {
    this.show(CouponProductsState.loading);
    void this.startCouponProductsLoad();
  }

  async findCouponByAward(cardAward: string): Promise<void> {
    let coupons: Awaited<ReturnType<typeof listUserCoupons>>;
    try {
      coupons = await listUserCoupons(0, { cardType: 1 });
    } catch (error) {
      debugPrint(`coupon by award: ${String(error)}`);
      this.show(CouponProductsState.failed);
      return;
    }
    if (this.closed) return;
    const found =
      coupons.code === 0 ? coupons.result?.find((c) => c.cardAward === cardAward && c.id != null) : null;
    if (!found) {
      // The user holds no such coupon: nothing to list, rather than a loading view for ever.
      this.show(coupons.code === 0 ? CouponProductsState.empty : CouponProductsState.failed);
      return;
    }
    this.couponId = String(found.id);
    await this.loadCouponProducts(true);
  }

  /** One page of 20 goods; the offset counts the cards on show, and only an empty page ends the paging. */
  async loadCouponProducts(refresh = false): Promise<void> {
    const offset = refresh ? 0 : this.goodsItems.length;
    let answer: Awaited<ReturnType<typeof listCouponProducts>>;
    try {
      answer = await listCouponProducts(this.couponBagId ?? "0", this.couponId ?? "0", offset);
    } catch (error) {
      debugPrint(`coupon goods: ${String(error)}`);
      this.failed(refresh);
      return;
    }
    if (this.closed) return;
    if (answer.code !== 0) {
      this.failed(refresh);
      return;
    }
    if (refresh) this.goodsItems.length = 0;
    const goods = answer.result ?? [];
    let ended = false;
    if (goods.length === 0) {
      ended = this.goodsItems.length > 0;
      this.pageState = ended ? CouponProductsState.goods : CouponProductsState.empty;
    } else {
      this.pageState = CouponProductsState.goods;
      this.goodsItems.push(...this.buildViews(goods, this.goodsItems.length));
    }
    this.update([COUPON_PRODUCTS_ROOT_ID]);
    if (refresh) {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success: true });
    } else this.refresh.finishLoad({ success: true, noMore: ended });
  }

  /** A failed load keeps the goods on show; without any it shows the failure view with its retry. */
  private failed(refresh: boolean): void {
    if (refresh) this.refresh.finishRefresh({ success: false });
    else this.refresh.finishLoad({ success: false });
    this.show(this.goodsItems.length > 0 ? CouponProductsState.goods : CouponProductsState.failed);
  }
}
