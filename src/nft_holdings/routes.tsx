import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import { argsOf, checked, type FeatureRoutes, page, routeText } from "../widgets/routing/routeTable";

const MyCollectionPage = page(
  () => import("./collection/MyCollectionPage"),
  (m) => m.MyCollectionPage,
);
const CollectibleDetailPage = page(
  () => import("./collectibleDetail/CollectibleDetailPage"),
  (m) => m.CollectibleDetailPage,
);
const CollectibleActionSheet = page(
  () => import("./collectibleDetail/CollectibleActionSheet"),
  (m) => m.CollectibleActionSheet,
);
const TransferCouponPage = page(
  () => import("./transfer/coupon/TransferCouponPage"),
  (m) => m.TransferCouponPage,
);
const TransferCouponSelectPage = page(
  () => import("./transfer/couponSelect/TransferCouponSelectPage"),
  (m) => m.TransferCouponSelectPage,
);
const TransferRecipientPage = page(
  () => import("./transfer/recipient/TransferRecipientPage"),
  (m) => m.TransferRecipientPage,
);
const TransferInfoPage = page(
  () => import("./transfer/info/TransferInfoPage"),
  (m) => m.TransferInfoPage,
);
const TransferSmsPage = page(
  () => import("./transfer/sms/TransferSmsPage"),
  (m) => m.TransferSmsPage,
);
const TransferRecordPage = page(
  () => import("./transfer/records/TransferRecordPage"),
  (m) => m.TransferRecordPage,
);
const TransferCenterPage = page(
  () => import("./transfer/center/TransferCenterPage"),
  (m) => m.TransferCenterPage,
);
const TransferCouponListPage = page(
  () => import("./transfer/couponList/TransferCouponListPage"),
  (m) => m.TransferCouponListPage,
);
const InvalidTransferCouponListPage = page(
  () => import("./transfer/couponList/TransferCouponListPage"),
  (m) => m.InvalidTransferCouponListPage,
);
const ComposeListPage = page(
  () => import("./compose/ComposeListPage"),
  (m) => m.ComposeListPage,
);
const ComposeDetailPage = page(
  () => import("./compose/ComposeDetailPage"),
  (m) => m.ComposeDetailPage,
);
const ExchangePage = page(
  () => import("./exchange/ExchangePage"),
  (m) => m.ExchangePage,
);
const MaterialSelectPage = page(
  () => import("./exchange/materialSelect/MaterialSelectPage"),
  (m) => m.MaterialSelectPage,
);
const ExchangeRecordPage = page(
  () => import("./exchange/records/ExchangeRecordPage"),
  (m) => m.ExchangeRecordPage,
);
const HtmlContentDialog = page(
  () => import("../widgets/HtmlContentDialog"),
  (m) => m.HtmlContentDialog,
);

/** Owned collectibles: the collection, transfers, exchanges and their records. */
export const nftHoldingsRoutes: FeatureRoutes = {
  [Routes.digitalCollectionDetail]: {
    build: checked((args) => {
      const orderSn = routeText(args, "orderSn");
      // A fresh key per order number: another collectible's page is a page of its own.
      return <CollectibleDetailPage key={orderSn} orderSn={orderSn} />;
    }),
    look: { fallback: "dark" },
  },
  [Routes.myCollection]: { build: () => <MyCollectionPage />, look: { fallback: "dark" } },
  [Routes.collectibleActions]: {
    build: (args) => <CollectibleActionSheet {...argsOf(args, Routes.collectibleActions)} />,
    look: { kind: "sheet", barrierColor: DIALOG_BARRIER, barrierDismissible: false, fallback: "none" },
  },
  [Routes.transferCoupon]: {
    build: (args) => <TransferCouponPage {...argsOf(args, Routes.transferCoupon)} />,
    look: { fallback: "dark" },
  },
  [Routes.transferCouponSelect]: {
    build: (args) => <TransferCouponSelectPage {...argsOf(args, Routes.transferCouponSelect)} />,
    look: { fallback: "dark" },
  },
  [Routes.transferRecipient]: {
    build: (args) => <TransferRecipientPage {...argsOf(args, Routes.transferRecipient)} />,
    look: { fallback: "dark" },
  },
  [Routes.transferInfo]: {
    build: (args) => <TransferInfoPage {...argsOf(args, Routes.transferInfo)} />,
    look: { fallback: "dark" },
  },
  [Routes.transferSms]: {
    build: (args) => <TransferSmsPage {...argsOf(args, Routes.transferSms)} />,
    look: { fallback: "dark" },
  },
  [Routes.transferRecords]: {
    build: (args) => <TransferRecordPage {...argsOf(args, Routes.transferRecords)} />,
    look: { fallback: "dark" },
  },
  [Routes.transferCenter]: { build: () => <TransferCenterPage />, look: { fallback: "dark" } },
  [Routes.transferCouponList]: { build: () => <TransferCouponListPage />, look: { fallback: "dark" } },
  [Routes.invalidTransferCoupons]: {
    build: () => <InvalidTransferCouponListPage />,
    look: { fallback: "dark" },
  },
  [Routes.composeList]: { build: () => <ComposeListPage />, look: { fallback: "dark" } },
  [Routes.composeDetail]: {
    build: (args) => <ComposeDetailPage {...argsOf(args, Routes.composeDetail)} />,
    look: { fallback: "dark" },
  },
  [Routes.exchange]: {
    build: (args) => <ExchangePage {...argsOf(args, Routes.exchange)} />,
    look: { fallback: "dark" },
  },
  [Routes.materialSelect]: {
    build: (args) => <MaterialSelectPage {...argsOf(args, Routes.materialSelect)} />,
    look: { fallback: "dark" },
  },
  [Routes.exchangeRecords]: {
    build: (args) => <ExchangeRecordPage {...argsOf(args, Routes.exchangeRecords)} />,
    look: { fallback: "dark" },
  },
  [Routes.htmlContentSheet]: {
    build: (args) => <HtmlContentDialog {...argsOf(args, Routes.htmlContentSheet)} />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
};
