import { Routes } from "../core/routes/pageRoutes";
import { argsOf, checked, type FeatureRoutes, page, routeText } from "../widgets/routing/routeTable";

const OrderDetailPage = page(
  () => import("./orders/OrderDetailPage"),
  (m) => m.OrderDetailPage,
);
const OrderListPage = page(
  () => import("./orders/OrderListPage"),
  (m) => m.OrderListPage,
);
const OrderTrackingPage = page(
  () => import("./tracking/OrderTrackingPage"),
  (m) => m.OrderTrackingPage,
);
const HelpArticlePage = page(
  () => import("./helpArticle/HelpArticlePage"),
  (m) => m.HelpArticlePage,
);
const ConfirmOrderPage = page(
  () => import("./confirmOrder/ConfirmOrderPage"),
  (m) => m.ConfirmOrderPage,
);
const PaySuccessPage = page(
  () => import("./paySuccess/PaySuccessPage"),
  (m) => m.PaySuccessPage,
);

/** Orders, checkout, payment, tracking and help. */
export const tradeRoutes: FeatureRoutes = {
  [Routes.orderDetail]: {
    build: checked((args) => <OrderDetailPage orderSn={routeText(args, "orderSn")} />),
    look: { fallback: "light" },
  },
  [Routes.orderList]: {
    build: (args) => {
      const { type, productType } = argsOf(args, Routes.orderList);
      return <OrderListPage type={type ?? 0} productType={productType ?? null} />;
    },
    look: { fallback: "light" },
  },
  [Routes.orderTracking]: {
    build: (args) => <OrderTrackingPage {...argsOf(args, Routes.orderTracking)} />,
    look: { fallback: "light" },
  },
  [Routes.helpArticle]: {
    build: (args) => <HelpArticlePage {...argsOf(args, Routes.helpArticle)} />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.confirmOrder]: {
    build: (args) => <ConfirmOrderPage {...argsOf(args, Routes.confirmOrder)} />,
    look: { fallback: "light" },
  },
  [Routes.paySuccess]: { build: () => <PaySuccessPage />, look: { fallback: "light" } },
};
