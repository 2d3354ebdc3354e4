import { ThemeType } from "../core/enums";
import { textParam } from "../core/links/routeParams";
import { Routes } from "../core/routes/pageRoutes";
import { ThemeStore } from "../core/theme/ThemeStore";
import type { RouteArgs } from "../framework/navigation/Navigator";
import { platform } from "../platform/index";
import { checked, type FeatureRoutes, page, routeText } from "../widgets/routing/routeTable";

const CommonCardPage = page(
  () => import("./cardPage/CommonCardPage"),
  (m) => m.CommonCardPage,
);
const GoodsSearchPage = page(
  () => import("./search/GoodsSearchPage"),
  (m) => m.GoodsSearchPage,
);
const SellerShopPage = page(
  () => import("./sellerShop/SellerShopPage"),
  (m) => m.SellerShopPage,
);
const BrowseRecordPage = page(
  () => import("./browseRecord/BrowseRecordPage"),
  (m) => m.BrowseRecordPage,
);

function themeParam(args: RouteArgs): ThemeType {
  const value = textParam(args, "theme");
  if (value === "white") return ThemeType.white;
  if (value === "black") return ThemeType.black;
  return ThemeStore.currentThemeType;
}

/** The server-assembled pages, search and the seller's shop. */
export const homeRoutes: FeatureRoutes = {
  [Routes.homePage]: { build: () => <CommonCardPage pageId="74" />, look: { fallback: "light" } },
  [Routes.commonCard]: {
    build: checked((args) => {
      const showBack = textParam(args, "showBackBtn");
      return (
        <CommonCardPage
          // A fresh key per navigation makes a fresh page even for the same page id.
          key={String(platform.clock.now())}
          pageId={textParam(args, "pageId")}
          title={textParam(args, "title")}
          theme={themeParam(args)}
          isUseLogo={textParam(args, "isUseLogo") === "1"}
          showBackBtn={showBack === null ? true : showBack === "1"}
          allowBodyInSafeArea={textParam(args, "allowBodyInSafeArea") === "1"}
        />
      );
    }),
    look: { fallback: (args) => (themeParam(args) === ThemeType.black ? "dark" : "light") },
  },
  [Routes.sellerShop]: {
    build: checked((args) => (
      <SellerShopPage parentTag={routeText(args, "parentTag")} sellerId={routeText(args, "sellerId")} />
    )),
    look: { fallback: "light" },
  },
  [Routes.goodsSearch]: {
    build: (args) => <GoodsSearchPage keyword={routeText(args, "keyword")} />,
    look: { fallback: "light" },
  },
  [Routes.browseRecord]: { build: () => <BrowseRecordPage />, look: { kind: "sheet", fallback: "none" } },
};
