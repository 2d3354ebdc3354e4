import { AppEventBus, fireEvent, LoggedInEvent, LoginStateChangedEvent } from "../core/events";
import { debugPrint } from "../platform/index";
import { netSession } from "./session";

let inFlight: Promise<void> | null = null;

/**
 * Renews the token from the ticket, one renewal at a time: whoever asks while one runs shares its outcome.
 * After a renewal the app hears `LoginStateChangedEvent` without a code, so pages refused for the login
 * load again.
 */
export function renewToken(): Promise<void> {
  if (!inFlight) {
    const run = (async () => {
      await netSession().renewToken();
      debugPrint("token renewed by ticket");
      fireEvent(new LoginStateChangedEvent());
    })();
    inFlight = run.finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

/** Resolves once the renewal running now (if any) has ended, whatever its outcome. */
export async function renewalSettled(): Promise<void> {
  const running = inFlight;
  if (running) await running.catch(() => undefined);
}

/**
 * Whether the request sent with `sentToken` may be sent again: a newer token is already there, or a
 * renewal (the running one, or a new one) brought one.
 */
export async function tokenRenewedSince(sentToken: string | null): Promise<boolean> {
  const current = netSession().token();
  if (current && current !== sentToken) return true;
  try {
    await renewToken();
  } catch (error) {
    debugPrint(`token renewal failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  const renewed = netSession().token();
  return !!renewed && renewed !== sentToken;
}

/** How the login came back: a renewal or a profile refresh (the state event without a code), or a login. */
export type LoginRestoredBy = "renewal" | "login";

/**
 * Calls back whenever the login is good again: after a token renewal or a profile refresh (the state event
 * without a code, heard while a token is held) and after a login through the gate. Returns the cancel.
 *
 * The state event without a code also goes out when the login is lost (a ticket the server rejected, a
 * profile refused with 12003, the user logging out); with no token held it is no return of the login.
 */
export function onLoginRestored(callback: (by: LoginRestoredBy) => void): () => void {
  const stops = [
    AppEventBus.on(LoginStateChangedEvent, (event) => {
      if (event.code === null && netSession().token()) callback("renewal");
    }),
    AppEventBus.on(LoggedInEvent, () => callback("login")),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * A page's reload once the login is good again after its load was refused for the login. After a renewal
 * it reloads once per run of refusals, so a server that keeps refusing cannot make the page and the renewal
 * chase each other; a login through the gate always reloads a refused page, as only the user brings one.
 */
export class LoginReload {
  /** The last load was refused for the login and no reload has started since. */
  private refused = false;
  /** A reload has run since the last load that was not refused for the login. */
  private reloaded = false;

  constructor(private readonly reload: () => void) {}

  /** Told at the end of every load whether the load was refused for the login. */
  loadEnded(refusedForLogin: boolean): void {
    this.refused = refusedForLogin;
    if (!refusedForLogin) this.reloaded = false;
  }

  /** Starts listening for the login to come back; returns the cancel. */
  watch(): () => void {
    return onLoginRestored((by) => {
      if (!this.refused || (by === "renewal" && this.reloaded)) return;
      this.refused = false;
      this.reloaded = true;
      this.reload();
    });
  }
}

export function resetTokenRenewalForTests(): void {
  inFlight = null;
}
