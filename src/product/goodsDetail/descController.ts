import { Controller } from "../../framework/controllers/Controller";
import { getProductDesc } from "../../net/api/goodsApi";
import { evictImages, type ImageSizeInfo, sameImageSizeInfo } from "../../widgets/networkImage";

export const DESC_SUFFIX = "_detail";
export const DESC_ID = "webview";
export const DESC_HEIGHT_ID = "detail";

/** The goods' HTML description; its pictures are remembered so the page can drop them from the cache. */
export class GoodsDescController extends Controller {
  html = "";
  readonly reportedImages: ImageSizeInfo[] = [];
  /** The view re-measures itself after each picture the render builds. */
  onImageReported: (() => void) | null = null;

  constructor(readonly productId: string) {
    super();
  }

  async load(): Promise<void> {
    const answer = await getProductDesc(this.productId);
    if (this.closed) return;
    const result = answer.result;
    // Only the exact lower-case tag goes: the server sends it between words where the page should join them.
    this.html = typeof result === "string" ? result.split("<br>").join("") : "";
    this.update([DESC_ID]);
  }

  /** The description's pictures are large and seldom seen again once the page is gone. */
  protected override onClose(): void {
    if (this.reportedImages.length > 0) void evictImages(this.reportedImages);
  }

  onReportedImage(info: ImageSizeInfo): void {
    if (!this.reportedImages.some((known) => sameImageSizeInfo(known, info))) this.reportedImages.push(info);
    this.onImageReported?.();
  }
}
