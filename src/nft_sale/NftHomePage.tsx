import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** The collectibles home tab. */
export function NftHomePage() {
  useController("home_nft_page", () => new PendingPageController());
  return <PendingPage title="首页" showBack={false} />;
}
