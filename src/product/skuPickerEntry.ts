import type { ThemeType } from "../core/enums";
import { openPage, Routes } from "../core/routes/pageRoutes";
import { skuPickerTag } from "../core/routes/skuPickerTag";
import type { GoodsCouponBean } from "../models/couponCartBeans";
import type { GoodsInfoBean, GoodsSalePropBean, GoodsSkuBean } from "../models/goodsBeans";
import { debugPrint } from "../platform/index";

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

/** Opens the SKU picker as a bottom sheet whose height follows its content; nothing without a product. */
export function openSkuPicker(args: SkuPickerArgs): void {
  if (!args.productId && !args.product) return;
  openPage(Routes.skuPicker, { ...args, tag: skuPickerTag(args) }).catch((error) =>
    debugPrint(`sku picker: ${String(error)}`),
  );
}
