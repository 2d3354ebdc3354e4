import { lazyComponent } from "../../widgets/routing/lazyComponent";
import type { MainTabKind } from "./tabRules";

// Each tab's page loads with its own chunk: the start tab's while the launch page waits (`preloadTabPage`), the
// others when first shown, so the first chunk carries neither home.
export const NftHomePage = lazyComponent(
  () => import("../../nft_sale/nftHome/NftHomePage"),
  (m) => m.NftHomePage,
);
export const HomeCardPage = lazyComponent(
  () => import("../../home/cardPage/HomeCardPage"),
  (m) => m.HomeCardPage,
);
export const CartPage = lazyComponent(
  () => import("../../trade/cart/CartPage"),
  (m) => m.CartPage,
);
export const MinePage = lazyComponent(
  () => import("../../account/mine/MinePage"),
  (m) => m.MinePage,
);

/** Fetches the code of a tab's page; the welfare tab is a web page. */
export function preloadTabPage(kind: MainTabKind): Promise<void> {
  switch (kind) {
    case "collectibles":
      return NftHomePage.preload();
    case "shop":
      return HomeCardPage.preload();
    case "cart":
      return CartPage.preload();
    case "mine":
      return MinePage.preload();
    case "welfare":
      return Promise.resolve();
  }
}
