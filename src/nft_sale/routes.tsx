import { Routes } from "../core/routes/pageRoutes";
import { argsOf, checked, type FeatureBuilders, routeText } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";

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
export const nftSaleRoutes: FeatureBuilders = {
  [Routes.nftGoodsDetail]: checked((args) => <NftDetailPage productId={routeText(args, "product_id")} />),
  [Routes.collectionIssue]: (args) => (
    <CollectionIssuePage moduleKey={argsOf(args, Routes.collectionIssue).moduleKey ?? ""} />
  ),
  [Routes.priorityDraw]: (args) => <PriorityDrawPage {...argsOf(args, Routes.priorityDraw)} />,
  [Routes.saleRule]: () => <SaleRulePage />,
  [Routes.mysteryBoxResult]: (args) => <MysteryBoxResultDialog {...argsOf(args, Routes.mysteryBoxResult)} />,
};
