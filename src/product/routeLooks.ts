import { Routes } from "../core/routes/pageRoutes";
import { currentSkinGround, type FeatureLooks } from "../widgets/routing/routeTable";

/** How the goods pages and their sheets sit on the screen. */
export const productRouteLooks: FeatureLooks = {
  [Routes.goodsDetail]: { fallback: currentSkinGround },
  [Routes.couponProducts]: { fallback: "light" },
  [Routes.skuPicker]: { kind: "sheet", fallback: "none" },
  [Routes.couponListSheet]: { kind: "sheet", fallback: "none" },
  [Routes.couponPriceSheet]: { kind: "sheet", fallback: "none" },
  [Routes.goodsServiceSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.goodsFreightSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.topNotice]: {
    kind: "dialog",
    barrierColor: "transparent",
    barrierDismissible: true,
    fallback: "none",
  },
};
