import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean } from "../../models/goodsBeans";

/** The edition size a compose card shows: the activity's total stock, else stock + sold + reserved. */
export function composeEditionText(product: GoodsInfoBean | null | undefined): string {
  const total = product?.activity?.totalStockNum;
  if (total !== undefined && total !== null) return String(total);
  return String((product?.stockNumber ?? 0) + (product?.salesNumber ?? 0) + (product?.reserveNumber ?? 0));
}

/** The state of one compose card: the exchange activity's product. */
export class NftComposeModuleController extends Controller {
  product: GoodsInfoBean | null = null;

  openComposeDetail(): void {
    const id = this.product?.productId;
    openPageOnce(Routes.composeDetail, {
      productId: id === undefined || id === null ? "null" : String(id),
    })?.catch(logAsyncError);
  }
}
