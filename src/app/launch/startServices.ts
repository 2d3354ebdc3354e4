import { refreshTokenByTicket, refreshUserInfo } from "../../account/SessionService";
import { reloadUserStore, userStoreInstance } from "../../account/UserStore";
import { appInfo, appInfoLoaded, collectDeviceInfo } from "../../core/appInfo";
import { logAsyncError } from "../../core/logAsyncError";
import { debugPrint } from "../../platform/index";
import { loadStartupConfig } from "./startupConfig";

/** The analytics steps of the start sequence, in the order they are started. */
export interface StartupAnalytics {
  /** Collection address and logging of the main SDK. */
  configure(): void;
  initAnalytics(): Promise<unknown> | unknown;
  trackInstall(): Promise<unknown> | unknown;
  trackLaunch(): Promise<unknown> | unknown;
  initSecondaryAnalytics(): Promise<unknown> | unknown;
  analyticsLogin(): Promise<unknown> | unknown;
}

export interface StartSequenceSteps {
  analytics: StartupAnalytics;
  refreshSession(): Promise<void>;
  loadStartupConfig(): Promise<void>;
}

function startWithoutWaiting(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch(logAsyncError);
  } catch (error) {
    logAsyncError(error);
  }
}

/**
 * The start sequence after the agreement: device identity and the install id, the stored login, then the
 * side work (analytics, session refresh, switches), none of which the main page waits for.
 */
export async function startServices(steps: StartSequenceSteps): Promise<void> {
  const info = appInfo();
  if (info) await collectDeviceInfo(info, true);
  await reloadUserStore();
  steps.analytics.configure();
  startWithoutWaiting(() => steps.analytics.initAnalytics());
  startWithoutWaiting(() => steps.analytics.trackInstall());
  startWithoutWaiting(() => steps.analytics.trackLaunch());
  startWithoutWaiting(() => steps.refreshSession());
  startWithoutWaiting(() => steps.loadStartupConfig());
  startWithoutWaiting(() => steps.analytics.initSecondaryAnalytics());
  startWithoutWaiting(() => steps.analytics.analyticsLogin());
}

/**
 * The identity every request is signed with, as the start sequence reads it before the main page asks
 * anything: the app and install identity and the stored login. The start tab's early requests wait for it.
 */
export async function requestIdentityReady(): Promise<void> {
  await appInfoLoaded();
  const info = appInfo();
  if (info) await collectDeviceInfo(info, true);
  await reloadUserStore();
}

/**
 * Checks the stored login at start: the profile with the token, else a new token from the ticket and the
 * profile again. Fails with 1003 when logged out, 1002 when the renewal failed, 1001 when the second profile
 * read failed; with a login but no ticket a failed profile read leaves it pending, as nobody waits for it.
 */
export async function refreshSession(): Promise<void> {
  const store = userStoreInstance();
  if (!store.isLoggedIn) throw 1003;
  try {
    await refreshUserInfo();
    return;
  } catch {
    // falls through to the renewal from the ticket
  }
  if (!store.ticket) return new Promise<void>(() => {});
  try {
    await refreshTokenByTicket();
  } catch (error) {
    debugPrint(`session renewal failed: ${String(error)}`);
    throw 1002;
  }
  try {
    await refreshUserInfo();
  } catch (error) {
    debugPrint(`profile refresh after renewal failed: ${String(error)}`);
    throw 1001;
  }
}

export const defaultStartSteps: Omit<StartSequenceSteps, "analytics"> = { refreshSession, loadStartupConfig };
