import { openPage, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import { listCouponsByProductId } from "../../net/api/couponApi";
import { debugPrint } from "../../platform/index";
import { claimCoupon } from "./couponClaim";

export const COUPON_FLOAT_SUFFIX = "_coupon_float";
export const COUPON_ROOT_ID = "root";

/** Opens the goods a coupon applies to; a coupon without an id opens nothing. */
export function openCouponProducts(coupon: GoodsCouponBean | null | undefined): void {
  if (coupon?.id === undefined || coupon.id === null) return;
  openPage(Routes.couponProducts, {
    couponBagId: String(coupon.id),
    cardAward: coupon.cardAward ?? "",
  }).catch((error) => debugPrint(`coupon products: ${String(error)}`));
}

/** What a coupon sheet asks of the goods page's price section. */
type PriceCouponSource = Controller & { loadPriceCoupons(): Promise<void> };

/** A sheet of coupon cards: their claims, one at a time, and the goods each applies to. */
export abstract class CouponSheetController extends Controller {
  coupons: GoodsCouponBean[] = [];
  /** A claim is on its way: further taps on the cards wait for its answer. */
  claiming = false;

  /** The registry tag of the goods page's price section, whose coupon map the picker and sheets are given. */
  abstract readonly priceTag: string;

  /** Loads the sheet's coupons again, after a claim. */
  abstract loadCoupons(): Promise<void>;

  async claimCoupon(index: number): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    try {
      await claimCoupon(this.coupons[index], () => this.reloadAfterClaim());
    } finally {
      this.claiming = false;
    }
  }

  /**
   * After a claim or a login the user's counts changed: the cards and the price section's coupon map are
   * read again, so the next picker or sheet neither offers the claimed bag nor claims it a second time.
   */
  private async reloadAfterClaim(): Promise<void> {
    const price = controllers.find<PriceCouponSource>(this.priceTag);
    await Promise.all([this.loadCoupons(), price?.loadPriceCoupons()]);
  }

  openCouponProducts(index: number): void {
    openCouponProducts(this.coupons[index]);
  }
}

/** The coupon list sheet of one goods: its cards, their claims and their goods. */
export class CouponFloatController extends CouponSheetController {
  productId = "";

  constructor(readonly priceTag: string) {
    super();
  }

  async loadCoupons(): Promise<void> {
    const answer = await listCouponsByProductId(this.productId);
    if (answer.code === 0 && answer.result && answer.result.length > 0) {
      this.coupons = answer.result;
      this.update([COUPON_ROOT_ID]);
    }
  }
}
