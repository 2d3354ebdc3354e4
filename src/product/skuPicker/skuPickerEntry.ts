import { openPage, Routes } from "../../core/routes/pageRoutes";
import type { SkuPickerArgs } from "../../core/routes/sheetArgs";
import { skuPickerTag } from "../../core/routes/skuPickerTag";
import { debugPrint } from "../../platform/index";

/** Opens the SKU picker as a bottom sheet whose height follows its content; nothing without a product. */
export function openSkuPicker(args: SkuPickerArgs): void {
  if (!args.productId && !args.product) return;
  openPage(Routes.skuPicker, { ...args, tag: skuPickerTag(args) }).catch((error) =>
    debugPrint(`sku picker: ${String(error)}`),
  );
}
