import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import type { GoodsSalePropBean, GoodsSkuBean } from "../../models/goodsPageBeans";
import type { ThemeType } from "../enums";

// What the goods page's sheets are opened with.

export interface SkuPickerArgs {
  /** True: the sheet adds to the cart; false: it buys now. */
  addToCartMode: boolean;
  productId?: string | null;
  product?: GoodsInfoBean | null;
  tagPrefix?: string;
  theme?: ThemeType | null;
  /** The goods page's price mode: -1 unknown, 0 plain, 1 sale, 2 coupon price. */
  priceMode?: number;
  saleProps?: GoodsSalePropBean[] | null;
  skuList?: GoodsSkuBean[] | null;
  priceCouponMap?: Record<string, GoodsCouponBean[] | undefined> | null;
}

export interface CouponListSheetArgs {
  coupons: GoodsCouponBean[];
  /** The price section's tag; the sheet's controller lives under it + "_coupon_float". */
  ownerTag: string;
  productId: string;
}

export interface CouponPriceSheetArgs {
  coupons: GoodsCouponBean[];
  product: GoodsInfoBean;
  priceTag: string;
  pids: string;
  pageTag: string;
}
