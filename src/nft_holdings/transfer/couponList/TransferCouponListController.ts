import { logAsyncError } from "../../../core/logAsyncError";
import { openPage, Routes } from "../../../core/routes/pageRoutes";
import type { GoodsCouponBean } from "../../../models/couponCartBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { listUserCoupons } from "../../../net/api/couponApi";
import { helpArticleId } from "../../collectibleRules";
import { HOLDINGS_PAGE_SIZE, PagedListController } from "../../holdingsLoads";

/** Transfer coupons are the user's coupons of card type 2. */
const TRANSFER_CARD_TYPE = 2;
export const USABLE_COUPONS = 0;
export const USED_OR_EXPIRED_COUPONS = 6;

type Loader = (type: number, offset: number) => Promise<ApiResponse<GoodsCouponBean[]>>;

const defaultLoader: Loader = (type, offset) =>
  listUserCoupons(type, { limit: HOLDINGS_PAGE_SIZE, offset, cardType: TRANSFER_CARD_TYPE });

/** The user's transfer coupons of one kind, 10 a page. */
class TransferCouponPages extends PagedListController<GoodsCouponBean> {
  constructor(
    readonly couponType: number,
    private readonly load: Loader,
  ) {
    super();
  }

  protected fetchPage(offset: number): Promise<ApiResponse<GoodsCouponBean[]>> {
    return this.load(this.couponType, offset);
  }
}

/** The coupons that can still be used, with the coupon rules. */
export class TransferCouponListController extends TransferCouponPages {
  constructor(load: Loader = defaultLoader) {
    super(USABLE_COUPONS, load);
  }

  showCouponHelp(): void {
    openPage(Routes.htmlContentSheet, { articleId: helpArticleId("43", "54"), title: "转赠券说明" }).catch(
      logAsyncError,
    );
  }
}

/** The coupons already used or expired. */
export class InvalidTransferCouponListController extends TransferCouponPages {
  constructor(load: Loader = defaultLoader) {
    super(USED_OR_EXPIRED_COUPONS, load);
  }
}
