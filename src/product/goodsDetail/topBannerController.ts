import { openPage, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { getProductImgList } from "../../net/api/goodsApi";

export const TOP_BANNER_SUFFIX = "_top_banner";
export const TOP_BANNER_ID = "top_banner";

/** The goods' own pictures at the top of the page. */
export class GoodsTopBannerController extends Controller {
  images: string[] | null = null;

  constructor(readonly product: GoodsInfoBean) {
    super();
  }

  async load(): Promise<void> {
    const id = this.product.productId;
    if (id === undefined || id === null) return;
    const answer = await getProductImgList(String(id));
    if (this.closed) return;
    const list = answer.result;
    if (!Array.isArray(list) || list.length === 0) return;
    this.images = list.map((url) => (typeof url === "string" ? url : ""));
    this.update([TOP_BANNER_ID]);
  }

  /** The viewer needs real pictures: a tap on the placeholder page opens nothing. */
  openImageViewer(index: number): void {
    if (!this.images) return;
    void openPage(Routes.photoPreview, { images: this.images, imgIndex: String(index) });
  }
}
