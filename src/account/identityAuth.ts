import { createElement } from "react";
import { type JsReply, replyToJsCall } from "../bridges/replyToJsCall";
import { logAsyncError } from "../core/logAsyncError";
import { appNavigator } from "../platform/navigation/Navigator";
import { isRealNameVerified } from "./isRealNameVerified";
import { PendingAction } from "./PendingAction";
import { RealNameFormPage } from "./RealNameFormPage";
import { RealNamePassedPage } from "./RealNamePassedPage";
import { requireLogin } from "./SessionService";
import { userStoreInstance } from "./UserStore";

function pushPassedPage(): void {
  const info = userStoreInstance().userInfo;
  appNavigator
    .push(() =>
      createElement(RealNamePassedPage, { realName: info?.realName ?? null, cardNo: info?.cardNo ?? null }),
    )
    .catch(logAsyncError);
}

function pushFormPage(): void {
  appNavigator.push(() => createElement(RealNameFormPage)).catch(logAsyncError);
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

/** Answers a web page's real-name question with 1 (verified) or 0 (not, or the check failed). */
export async function answerRealNameCheck(jsReply: JsReply | null | undefined): Promise<void> {
  if (!jsReply) return;
  let verified = false;
  try {
    verified = await isRealNameVerified();
  } catch (error) {
    logAsyncError(error);
  }
  replyToJsCall(jsReply, verified ? "1" : "0");
}
