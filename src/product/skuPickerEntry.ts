import type { ThemeType } from "../core/enums";
import { showToast } from "../core/toast";
import type { GoodsCouponBean } from "../models/couponCartBeans";
import type { GoodsInfoBean, GoodsSalePropBean, GoodsSkuBean } from "../models/goodsBeans";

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

// The SKU picker is not built yet; its opener says so until then.

/** Opens the SKU picker as a bottom sheet whose height follows its content. */
export function openSkuPicker(_args: SkuPickerArgs): void {
  showToast("敬请期待");
}
