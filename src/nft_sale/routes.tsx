import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import { argsOf, checked, type FeatureRoutes, page, routeText } from "../widgets/routing/routeTable";

const NftDetailPage = page(
  () => import("./nftDetail/NftDetailPage"),
  (m) => m.NftDetailPage,
);
const CollectionIssuePage = page(
  () => import("./collectionIssue/CollectionIssuePage"),
  (m) => m.CollectionIssuePage,
);
const PriorityDrawPage = page(
  () => import("./draw/PriorityDrawPage"),
  (m) => m.PriorityDrawPage,
);
const SaleRulePage = page(
  () => import("./saleRule/SaleRulePage"),
  (m) => m.SaleRulePage,
);
const MysteryBoxResultDialog = page(
  () => import("./mysteryBox/MysteryBoxResultDialog"),
  (m) => m.MysteryBoxResultDialog,
);

/** Collectible sales: the sale page, the issue calendar, draws and blind boxes. */
export const nftSaleRoutes: FeatureRoutes = {
  [Routes.nftGoodsDetail]: {
    build: checked((args) => <NftDetailPage productId={routeText(args, "product_id")} />),
    look: { fallback: "dark" },
  },
  [Routes.collectionIssue]: {
    build: (args) => <CollectionIssuePage moduleKey={argsOf(args, Routes.collectionIssue).moduleKey ?? ""} />,
    look: { fallback: "dark" },
  },
  [Routes.priorityDraw]: {
    build: (args) => <PriorityDrawPage {...argsOf(args, Routes.priorityDraw)} />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.saleRule]: {
    build: () => <SaleRulePage />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.mysteryBoxResult]: {
    build: (args) => <MysteryBoxResultDialog {...argsOf(args, Routes.mysteryBoxResult)} />,
    look: { kind: "dialog", barrierColor: DIALOG_BARRIER, barrierDismissible: false, fallback: "none" },
  },
};
