import { createElement } from "react";
import { PendingAction } from "../account/PendingAction";
import { requireLogin } from "../account/SessionService";
import { isLoggedIn } from "../account/UserStore";
import { debugPrint } from "../platform/index";
import { appNavigator } from "../platform/navigation/Navigator";
import { OrderListPage } from "./OrderListPage";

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
