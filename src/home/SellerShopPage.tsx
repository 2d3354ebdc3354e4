import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** A seller's shop with its goods. */
export function SellerShopPage({ parentTag, sellerId }: { parentTag: string; sellerId: string }) {
  useController(`${parentTag}_seller_shop`, () => new PendingPageController({ sellerId }));
  return <PendingPage title="店铺" />;
}
