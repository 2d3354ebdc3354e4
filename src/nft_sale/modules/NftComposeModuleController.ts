import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { Controller } from "../../platform/controllers/Controller";

/** A compose card's product; a tap opens its exchange (compose) page. */
export class NftComposeModuleController extends Controller {
  constructor(public product: GoodsInfoBean | null) {
    super();
  }

  openComposeDetail(): void {
    const id = this.product?.productId;
    openPage(Routes.composeDetail, { productId: id === undefined ? "null" : String(id) }).catch(
      logAsyncError,
    );
  }
}
