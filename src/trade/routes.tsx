import { Routes } from "../core/routes/pageRoutes";
import { argsOf, checked, type FeatureBuilders, routeText } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";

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
export const tradeRoutes: FeatureBuilders = {
  [Routes.orderDetail]: checked((args) => <OrderDetailPage orderSn={routeText(args, "orderSn")} />),
  [Routes.orderList]: (args) => {
    const { type, productType } = argsOf(args, Routes.orderList);
    return <OrderListPage type={type ?? 0} productType={productType ?? null} />;
  },
  [Routes.orderTracking]: (args) => <OrderTrackingPage {...argsOf(args, Routes.orderTracking)} />,
  [Routes.helpArticle]: (args) => <HelpArticlePage {...argsOf(args, Routes.helpArticle)} />,
  [Routes.confirmOrder]: (args) => <ConfirmOrderPage {...argsOf(args, Routes.confirmOrder)} />,
  [Routes.paySuccess]: () => <PaySuccessPage />,
};
