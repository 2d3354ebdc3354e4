import { useController } from "../platform/controllers/hooks";
import { PendingPage, PendingPageController } from "../widgets/PendingPage";

/** The collectibles home tab. */
export function NftHomePage() {
  useController("home_nft_page", () => new PendingPageController());
  return <PendingPage title="首页" showBack={false} />;
}
