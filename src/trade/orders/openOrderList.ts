import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { debugPrint } from "../../platform/index";

function pushOrderList(type: number, productType: number | null): void {
  openPage(Routes.orderList, { type, productType }).catch((error) =>
    debugPrint(`order list: ${String(error)}`),
  );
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
