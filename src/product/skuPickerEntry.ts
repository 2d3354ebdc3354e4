import { openPage, Routes } from "../core/routes/pageRoutes";
import type { SkuPickerArgs } from "../core/routes/sheetArgs";
import { debugPrint, platform } from "../platform/index";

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
