import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** A collectible's sale page. */
export function NftDetailPage({ productId }: { productId: string }) {
  useController(`nft_detail_page_${productId}`, () => new PendingPageController({ productId }));
  return <PendingPage title="藏品详情" />;
}
