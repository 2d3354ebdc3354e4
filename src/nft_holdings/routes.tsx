import { Routes } from "../core/routes/pageRoutes";
import { argsOf, checked, type FeatureBuilders, routeText } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";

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
export const nftHoldingsRoutes: FeatureBuilders = {
  [Routes.digitalCollectionDetail]: checked((args) => {
    const orderSn = routeText(args, "orderSn");
    // A fresh key per order number: another collectible's page is a page of its own.
    return <CollectibleDetailPage key={orderSn} orderSn={orderSn} />;
  }),
  [Routes.myCollection]: () => <MyCollectionPage />,
  [Routes.collectibleActions]: (args) => (
    <CollectibleActionSheet {...argsOf(args, Routes.collectibleActions)} />
  ),
  [Routes.transferCoupon]: (args) => <TransferCouponPage {...argsOf(args, Routes.transferCoupon)} />,
  [Routes.transferCouponSelect]: (args) => (
    <TransferCouponSelectPage {...argsOf(args, Routes.transferCouponSelect)} />
  ),
  [Routes.transferRecipient]: (args) => <TransferRecipientPage {...argsOf(args, Routes.transferRecipient)} />,
  [Routes.transferInfo]: (args) => <TransferInfoPage {...argsOf(args, Routes.transferInfo)} />,
  [Routes.transferSms]: (args) => <TransferSmsPage {...argsOf(args, Routes.transferSms)} />,
  [Routes.transferRecords]: (args) => <TransferRecordPage {...argsOf(args, Routes.transferRecords)} />,
  [Routes.transferCenter]: () => <TransferCenterPage />,
  [Routes.transferCouponList]: () => <TransferCouponListPage />,
  [Routes.invalidTransferCoupons]: () => <InvalidTransferCouponListPage />,
  [Routes.composeList]: () => <ComposeListPage />,
  [Routes.composeDetail]: (args) => <ComposeDetailPage {...argsOf(args, Routes.composeDetail)} />,
  [Routes.exchange]: (args) => <ExchangePage {...argsOf(args, Routes.exchange)} />,
  [Routes.materialSelect]: (args) => <MaterialSelectPage {...argsOf(args, Routes.materialSelect)} />,
  [Routes.exchangeRecords]: (args) => <ExchangeRecordPage {...argsOf(args, Routes.exchangeRecords)} />,
  [Routes.htmlContentSheet]: (args) => <HtmlContentDialog {...argsOf(args, Routes.htmlContentSheet)} />,
};
