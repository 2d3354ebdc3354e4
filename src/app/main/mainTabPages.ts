import { lazyComponent } from "../../widgets/routing/lazyComponent";
import type { MainTabKind } from "./tabRules";

// Every tab's page comes with a chunk of its own, so a first start's agreement waits for none of them. The
// launch page fetches the start tab's page while it shows (a returning user's launch, or the agreement's
// "同意"), so the main page opens without a loading step; the other tabs' pages load when first shown.
export const NftHomePage = lazyComponent(
  () => import("../../nft_sale/NftHomePage"),
  (m) => m.NftHomePage,
);
export const HomeCardPage = lazyComponent(
  () => import("../../home/HomeCardPage"),
  (m) => m.HomeCardPage,
);
export const CartPage = lazyComponent(
  () => import("../../trade/CartPage"),
  (m) => m.CartPage,
);
export const MinePage = lazyComponent(
  () => import("../../account/MinePage"),
  (m) => m.MinePage,
);

/** Fetches the code of a tab's page; the welfare tab is a web page. */
export function preloadTabPage(kind: MainTabKind): Promise<void> {
  switch (kind) {
    case "cart":
      return CartPage.preload();
    case "mine":
      return MinePage.preload();
    case "collectibles":
      return NftHomePage.preload();
    case "shop":
      return HomeCardPage.preload();
    case "welfare":
      return Promise.resolve();
  }
}
