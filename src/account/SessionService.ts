import { fireEvent, LoggedInEvent, LoginStateChangedEvent } from "../core/events";
import { Routes } from "../core/routes/pageRoutes";
import { appNavigator, type Navigator } from "../framework/navigation/Navigator";
import { getTokenByTicket, getUserInfoByToken, loginBySmsCode } from "../net/api/userApi";
import { renewToken } from "../net/tokenRenewal";
import { delay } from "../platform/clock/index";
import { debugPrint, platform } from "../platform/index";
import { type PendingAction, runPendingAction } from "./PendingAction";
import { installUserStoreSession, userStoreInstance } from "./UserStore";

/** Failure values of the login chain, as the login page maps them to messages. */
export const LoginFailure = {
  refresh: -1,
  ticketRejected: 12000,
  smsRequest: 1003,
  tokenRenewal: 1002,
  profileRefresh: 1001,
} as const;

export type SmsLoginRejection = { code: 1003; msg: string | null };

/** The login page a gate opened (or is about to open) and the actions waiting for its outcome. */
interface OpenGate {
  readonly waiting: (PendingAction | null)[];
  outcome: Promise<boolean>;
}

const openGates = new WeakMap<Navigator, OpenGate>();

/**
 * Opens the login page and waits for it. True when it came back after a login that left the store logged
 * in; the pending action then has run (unless it ran before) and `LoggedInEvent` was fired.
 *
 * A burst of refusals asks for a login many times at once: while a login page is open on the navigator, or
 * waits for its delay, later calls join it instead of stacking another page; a login page already on top when
 * the delay ends is waited for in the same way. They share its outcome, and
 * after a login every waiting action runs once, in the order they asked; after a cancel none runs.
 */
export function requireLogin(
  pending: PendingAction | null = null,
  { delayMs = 500, navigator = appNavigator }: { delayMs?: number | null; navigator?: Navigator } = {},
): Promise<boolean> {
  const open = openGates.get(navigator);
  if (open) {
    open.waiting.push(pending);
    return open.outcome;
  }
  const gate: OpenGate = { waiting: [pending], outcome: Promise.resolve(false) };
  const close = () => {
    if (openGates.get(navigator) === gate) openGates.delete(navigator);
  };
  gate.outcome = (async () => {
    try {
      if (delayMs === null) await Promise.resolve();
      else await delay(platform.clock, delayMs);
      // A login page that is already on top (the mine page's header opens one too) is waited for, not doubled.
      const top = navigator.current;
      const result = await (top?.name === Routes.login
        ? top.popped
        : navigator.pushNamed<number>(Routes.login));
      // Closed before the actions run, so an action that needs the gate again opens a page of its own.
      close();
      if (result !== 0 || !userStoreInstance().isLoggedIn) return false;
      for (const action of gate.waiting) {
        try {
          runPendingAction(action);
        } catch (error) {
          debugPrint(`pending action after login failed: ${String(error)}`);
        }
      }
      fireEvent(new LoggedInEvent());
      return true;
    } finally {
      close();
    }
  })();
  openGates.set(navigator, gate);
  return gate.outcome;
}

/** Installs the login for the network layer, with the ticket exchange as its token renewal. */
export function installUserSession(): void {
  installUserStoreSession(refreshTokenByTicket);
}

/** Exchanges the stored ticket for a fresh token. */
export async function refreshTokenByTicket(): Promise<void> {
  const store = userStoreInstance();
  let response: Awaited<ReturnType<typeof getTokenByTicket>>;
  try {
    response = await getTokenByTicket(store.ticket);
  } catch (error) {
    debugPrint(`refreshTokenByTicket failed: ${String(error)}`);
    throw LoginFailure.refresh;
  }
  if (response.code === 0 && response.result?.token) {
    store.saveLogin(response.result).catch((e) => debugPrint(`saveLogin failed: ${String(e)}`));
    return;
  }
  if (response.code === 12000) {
    store.logout().catch((e) => debugPrint(`logout failed: ${String(e)}`));
    fireEvent(new LoginStateChangedEvent());
    throw LoginFailure.ticketRejected;
  }
  throw LoginFailure.refresh;
}

/** Reads the profile with the stored token. */
export async function refreshUserInfo(): Promise<void> {
  const store = userStoreInstance();
  let response: Awaited<ReturnType<typeof getUserInfoByToken>>;
  try {
    response = await getUserInfoByToken(store.tokenBean?.token ?? null);
  } catch (error) {
    debugPrint(`refreshUserInfo failed: ${String(error)}`);
    throw LoginFailure.refresh;
  }
  if (response.code === 0) {
    store.saveUserInfo(response.result).catch((e) => debugPrint(`saveUserInfo failed: ${String(e)}`));
    fireEvent(new LoginStateChangedEvent());
    return;
  }
  if (response.code === 12003) {
    store.clearToken();
    fireEvent(new LoginStateChangedEvent());
  }
  throw LoginFailure.refresh;
}

/** The first link of the SMS login: the code proves the phone and yields the ticket. */
export async function requestLoginTicket(mobile: string, smsCode: string): Promise<void> {
  let response: Awaited<ReturnType<typeof loginBySmsCode>>;
  try {
    response = await loginBySmsCode(mobile, smsCode);
  } catch (error) {
    debugPrint(`login request failed: ${String(error)}`);
    throw LoginFailure.smsRequest;
  }
  const ticket = typeof response.result === "string" ? response.result : null;
  if (response.code === 0 && ticket) {
    userStoreInstance()
      .saveTicket(ticket)
      .catch((e) => debugPrint(`saveTicket failed: ${String(e)}`));
    return;
  }
  const rejection: SmsLoginRejection = { code: 1003, msg: response.message ?? null };
  throw rejection;
}

/** SMS code → ticket → token → profile. A failure at any link leaves the user logged out. */
export async function loginWithSmsCode(mobile: string, smsCode: string): Promise<void> {
  await requestLoginTicket(mobile, smsCode);
  try {
    await refreshTokenByTicket();
  } catch (error) {
    debugPrint(`token renewal after login failed: ${String(error)}`);
    throw LoginFailure.tokenRenewal;
  }
  try {
    await refreshUserInfo();
  } catch (error) {
    debugPrint(`profile refresh after login failed: ${String(error)}`);
    // The page reports the login as failed, so the store must not keep a half-made login.
    await userStoreInstance()
      .logout()
      .catch((e) => debugPrint(`logout failed: ${String(e)}`));
    throw LoginFailure.profileRefresh;
  }
}

/** At start-up: checks the stored login and renews it from the ticket when the token is no longer good. */
export async function restoreSession(): Promise<void> {
  const store = userStoreInstance();
  if (!store.isLoggedIn) return;
  try {
    await refreshUserInfo();
    return;
  } catch {
    if (!store.ticket) return;
  }
  try {
    await renewToken();
    await refreshUserInfo();
  } catch (error) {
    debugPrint(`restoreSession failed: ${String(error)}`);
  }
}
