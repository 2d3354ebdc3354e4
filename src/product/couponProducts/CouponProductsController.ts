import type { ReactNode } from "react";
import { LoadStatus } from "../../core/enums";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import { listCouponProducts, listUserCoupons } from "../../net/api/couponApi";
import { failedLoadAnswer, loadOutcome } from "../../widgets/loadOutcome";
import { loadMoreInto, PagedList } from "../../widgets/PagedList";
import { RefreshController } from "../../widgets/RefreshController";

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
  /** A refusing server's message, shown with the retry while no goods are on show. */
  loadMessage: string | null = null;
  readonly goodsItems: ReactNode[] = [];
  readonly refresh = new RefreshController();
  private readonly list = new PagedList<GoodsInfoBean>({
    label: "coupon goods",
    fetch: (offset) => listCouponProducts(this.couponBagId ?? "0", this.couponId ?? "0", offset),
  });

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
      coupons = await failedLoadAnswer("coupon by award", error);
    }
    if (this.closed) return;
    if (coupons.code !== 0) {
      this.refresh.finishRefresh({ success: false });
      this.failed(coupons);
      return;
    }
    const found = coupons.result?.find((c) => c.cardAward === cardAward && c.id != null);
    if (!found) {
      // The user holds no such coupon: nothing to list, rather than a loading view for ever.
      this.show(CouponProductsState.empty);
      return;
    }
    this.couponId = String(found.id);
    await this.loadCouponProducts(true);
  }

  /** One page of 20 goods; the offset counts the goods received, and only an empty page ends the paging. */
  async loadCouponProducts(refresh = false): Promise<void> {
    if (!refresh) {
      const page = await loadMoreInto(this.list, {
        owner: this,
        rebuild: [COUPON_PRODUCTS_ROOT_ID],
        footer: this.refresh,
        show: (_, goods, start) => {
          this.pageState = CouponProductsState.goods;
          this.goodsItems.push(...this.buildViews(goods, start));
        },
      });
      if (page.kind === "failed" && !this.closed) this.failed(page.answer);
      return;
    }
    const page = await this.list.loadFirst();
    if (this.closed) return;
    if (page.kind === "failed") {
      this.refresh.finishRefresh({ success: false });
      this.failed(page.answer);
      return;
    }
    if (page.kind === "loaded") {
      this.goodsItems.length = 0;
      if (page.page.length > 0) this.goodsItems.push(...this.buildViews(page.page, page.start));
      this.pageState = page.page.length > 0 ? CouponProductsState.goods : CouponProductsState.empty;
      this.update([COUPON_PRODUCTS_ROOT_ID]);
    }
    this.refresh.resetLoadState();
    this.refresh.finishRefresh({ success: true });
  }

  /** A failed load keeps the goods on show; without any it shows the failure view with its retry. */
  private failed(answer: Parameters<typeof loadOutcome>[0]): void {
    if (this.goodsItems.length > 0) {
      this.show(CouponProductsState.goods);
      return;
    }
    const outcome = loadOutcome(answer);
    this.loadMessage = outcome.message;
    this.show(outcome.status === LoadStatus.noNet ? CouponProductsState.noNet : CouponProductsState.failed);
  }
}
