import { Routes } from "../core/routes/pageRoutes";
import type { FeatureLooks } from "../widgets/routing/routeTable";

/** How the cart, order and payment routes sit on the screen. */
export const tradeRouteLooks: FeatureLooks = {
  [Routes.orderDetail]: { fallback: "light" },
  [Routes.orderList]: { fallback: "light" },
  [Routes.orderTracking]: { fallback: "light" },
  [Routes.helpArticle]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.confirmOrder]: { fallback: "light" },
  [Routes.paySuccess]: { fallback: "light" },
};
