import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import type { FeatureLooks } from "../widgets/routing/routeTable";

/** How the collectible sale pages, sheets and dialogs sit on the screen. */
export const nftSaleRouteLooks: FeatureLooks = {
  [Routes.nftGoodsDetail]: { fallback: "dark" },
  [Routes.collectionIssue]: { fallback: "dark" },
  [Routes.priorityDraw]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.saleRule]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.mysteryBoxResult]: {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    fallback: "none",
  },
};
