import { logAsyncError } from "../core/logAsyncError";
import { openPage, Routes } from "../core/routes/pageRoutes";
import { isRealNameVerified } from "./isRealNameVerified";
import { PendingAction } from "./PendingAction";
import { requireLogin } from "./SessionService";
import { userStoreInstance } from "./UserStore";

function pushPassedPage(): void {
  const info = userStoreInstance().userInfo;
  openPage(Routes.realNamePassed, { realName: info?.realName ?? null, cardNo: info?.cardNo ?? null }).catch(
    logAsyncError,
  );
}

function pushFormPage(): void {
  openPage(Routes.realNameForm).catch(logAsyncError);
}

async function openByVerification(): Promise<void> {
  if (await isRealNameVerified()) pushPassedPage();
  else pushFormPage();
}

/** The real-name entry: the passed page for a verified user, else the form; a logged-out user logs in first. */
export function openIdentityAuth(): void {
  if (userStoreInstance().isLoggedIn) {
    openByVerification().catch(logAsyncError);
    return;
  }
  const pending = new PendingAction(() => {
    openByVerification().catch(logAsyncError);
  });
  requireLogin(pending).catch(logAsyncError);
}

/** The form at once for a logged-in user; after a login only for a user the server says is not verified. */
export function openIdentityAuthForm(): void {
  if (userStoreInstance().isLoggedIn) {
    pushFormPage();
    return;
  }
  const pending = new PendingAction(() => {
    isRealNameVerified()
      .then((verified) => {
        if (!verified) pushFormPage();
      })
      .catch(logAsyncError);
  });
  requireLogin(pending).catch(logAsyncError);
}
