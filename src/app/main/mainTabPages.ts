import { HomeCardPage } from "../../home/HomeCardPage";
import { NftHomePage } from "../../nft_sale/NftHomePage";
import { lazyComponent } from "../../widgets/routing/lazyComponent";
import type { MainTabKind } from "./tabRules";

// The two pages the main page can open on come with the first chunk, so the first screen waits for no code of
// its own; the other tabs' pages load with their chunks when first shown, or earlier when preloaded.
export { HomeCardPage, NftHomePage };
export const CartPage = lazyComponent(
  () => import("../../trade/CartPage"),
  (m) => m.CartPage,
);
export const MinePage = lazyComponent(
  () => import("../../account/MinePage"),
  (m) => m.MinePage,
);

/** Fetches the code of a tab's page where it is not in the first chunk; the welfare tab is a web page. */
export function preloadTabPage(kind: MainTabKind): Promise<void> {
  switch (kind) {
    case "cart":
      return CartPage.preload();
    case "mine":
      return MinePage.preload();
    case "collectibles":
    case "shop":
    case "welfare":
      return Promise.resolve();
  }
}
