import { createElement } from "react";
import { requireLogin } from "../account/SessionService";
import { isLoggedIn } from "../account/UserStore";
import { PendingAction } from "../nft_sale/PendingAction";
import { debugPrint } from "../platform/index";
import { appNavigator } from "../platform/navigation/Navigator";
import { OrderListPage } from "./OrderListPage";

declare global {
  interface Window {
    /** End-to-end tests open the order list the way the mine page's order row does. */
    __openOrderListForTest?: (type: number, productType?: number) => void;
  }
}

function pushOrderList(type: number, productType: number | null): void {
  appNavigator
    .push(() => createElement(OrderListPage, { type, productType }), { name: "/order_list_page" })
    .catch((error) => debugPrint(`order list: ${String(error)}`));
}

/** Opens the order list at a tab, asking for a login first when the user is logged out. */
export function openOrderList(type = 0, productType: number | null = null): void {
  if (isLoggedIn()) {
    pushOrderList(type, productType);
    return;
  }
  requireLogin(new PendingAction(() => pushOrderList(type, productType))).catch((error) =>
    debugPrint(`order list login: ${String(error)}`),
  );
}

// Only test builds carry the hook, like the app-link hook.
if (typeof window !== "undefined" && import.meta.env.VITE_APP_ENV !== "production") {
  window.__openOrderListForTest = (type, productType) => openOrderList(type, productType ?? null);
}
