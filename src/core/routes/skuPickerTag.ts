import { platform } from "../../platform/index";
import type { SkuPickerArgs } from "./sheetArgs";

/**
 * The picker controller's tag: the opener's prefix (the time when it has none, so such openers get a fresh
 * picker each time), the product id, "_to_buy". Openers outside the product pages name it the same way.
 */
export function skuPickerTag(args: Pick<SkuPickerArgs, "tagPrefix" | "productId" | "product">): string {
  const prefix = args.tagPrefix || `${platform.clock.now()}_`;
  return `${prefix}${args.productId ?? String(args.product?.productId)}_to_buy`;
}
