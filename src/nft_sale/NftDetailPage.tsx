import { useController } from "../platform/controllers/hooks";
import { PendingPage, PendingPageController } from "../widgets/PendingPage";

/** A collectible's sale page. */
export function NftDetailPage({ productId }: { productId: string }) {
  useController(`nft_detail_page_${productId}`, () => new PendingPageController({ productId }));
  return <PendingPage title="藏品详情" />;
}
