import { PendingAction } from "../account/PendingAction";
import { requireLogin } from "../account/SessionService";
import { userStoreInstance } from "../account/UserStore";
import { logAsyncError } from "../core/logAsyncError";
import { startCustomerServiceChat } from "./NativeBridge";

function chatNow(): void {
  const store = userStoreInstance();
  const name = store.userInfo?.nickName || "未知";
  startCustomerServiceChat(String(store.tokenBean?.userId ?? 0), name).catch(logAsyncError);
}

/**
 * Opens the customer-service chat; a logged-out user logs in first and the chat opens after that. No page
 * offers the chat yet (the order pages' service entries are to call it), so nothing calls this.
 */
export function openCustomerService(): void {
  if (userStoreInstance().isLoggedIn) chatNow();
  else requireLogin(new PendingAction(chatNow)).catch(logAsyncError);
}
