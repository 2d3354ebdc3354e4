import type { ThemeType } from "../core/enums";
import { openPage, Routes } from "../core/routes/pageRoutes";
import type { GoodsCouponBean } from "../models/couponCartBeans";
import type { GoodsInfoBean, GoodsSalePropBean, GoodsSkuBean } from "../models/goodsBeans";
import { debugPrint, platform } from "../platform/index";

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

/**
 * The picker controller's tag: the opener's prefix (the time when it has none, so such openers get a fresh
 * picker each time), the product id, "_to_buy".
 */
export function skuPickerTag(args: SkuPickerArgs): string {
  const prefix = args.tagPrefix || `${platform.clock.now()}_`;
  return `${prefix}${args.productId ?? String(args.product?.productId)}_to_buy`;
}

/** Opens the SKU picker as a bottom sheet whose height follows its content; nothing without a product. */
export function openSkuPicker(args: SkuPickerArgs): void {
  if (!args.productId && !args.product) return;
  openPage(Routes.skuPicker, { ...args, tag: skuPickerTag(args) }).catch((error) =>
    debugPrint(`sku picker: ${String(error)}`),
  );
}
