import { UserStore, userStoreInstance } from "../../account/UserStore";
import { connectAnalyticsUser } from "../../core/analytics/AnalyticsManager";

/** Lets the analytics follow the logged-in user. */
export function connectAnalyticsToUserStore(): void {
  connectAnalyticsUser({
    currentUserId: () => userStoreInstance().tokenBean?.userId ?? null,
    onLogin: (report) => {
      UserStore.loginReporter = report;
    },
  });
}
