import { textParam } from "../core/links/routeParams";
import { Routes } from "../core/routes/pageRoutes";
import { platform } from "../platform/index";
import { checked, type FeatureBuilders, routeText } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";
import { themeParam } from "./routeLooks";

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

/** The server-assembled pages, search and the seller's shop. */
export const homeRoutes: FeatureBuilders = {
  [Routes.homePage]: () => <CommonCardPage pageId="74" />,
  [Routes.commonCard]: checked((args) => {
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
  [Routes.sellerShop]: checked((args) => (
    <SellerShopPage parentTag={routeText(args, "parentTag")} sellerId={routeText(args, "sellerId")} />
  )),
  [Routes.goodsSearch]: (args) => <GoodsSearchPage keyword={routeText(args, "keyword")} />,
  [Routes.browseRecord]: () => <BrowseRecordPage />,
};
