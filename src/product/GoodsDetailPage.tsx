import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** The physical-goods detail page. */
export function GoodsDetailPage({ productId }: { productId: string }) {
  useController(`goods_detail_page_${productId}`, () => new PendingPageController({ productId }));
  return <PendingPage title="商品详情" />;
}
