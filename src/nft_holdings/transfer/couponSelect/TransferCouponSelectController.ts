import type { GoodsCouponBean } from "../../../models/couponCartBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { listUsableTransferCoupons } from "../../../net/api/couponApi";
import { PagedListController, ROOT } from "../../holdingsLoads";

type Loader = (offset: number, orderSn: string) => Promise<ApiResponse<GoodsCouponBean[]>>;

/** The transfer coupons the server declares usable for one order; the coupon page's choice is marked. */
export class TransferCouponSelectController extends PagedListController<GoodsCouponBean> {
  /** The coupon page's choice, marked once it is among the loaded coupons, then dropped. */
  couponToMark: GoodsCouponBean | null;

  constructor(
    readonly orderSn: string,
    coupon: GoodsCouponBean | null,
    private readonly load: Loader = listUsableTransferCoupons,
  ) {
    super();
    this.couponToMark = coupon;
  }

  protected fetchPage(offset: number): Promise<ApiResponse<GoodsCouponBean[]>> {
    return this.load(offset, this.orderSn);
  }

  protected override afterPage(): void {
    const mark = this.couponToMark;
    if (!mark || this.items.length === 0) return;
    if (this.items.some((coupon) => coupon.selected)) return;
    const match = this.items.find((coupon) => coupon.id === mark.id);
    if (!match) return;
    match.selected = true;
    this.couponToMark = null;
  }

  select(coupon: GoodsCouponBean): void {
    for (const item of this.items) item.selected = item === coupon;
    this.update([ROOT]);
  }

  /** The coupon "确认" hands back, or null when none is marked. */
  get chosen(): GoodsCouponBean | null {
    return this.items.find((coupon) => coupon.selected) ?? null;
  }
}
