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

/**
 * Calls back whenever the login is good again: after a token renewal or a profile refresh (the state event
 * without a code) and after a login through the gate. Returns the cancel.
 */
export function onLoginRestored(callback: () => void): () => void {
  const stops = [
    AppEventBus.on(LoginStateChangedEvent, (event) => {
      if (event.code === null) callback();
    }),
    AppEventBus.on(LoggedInEvent, callback),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * A page's reload once the login is good again after its load was refused for the login. It reloads once per
 * run of refusals, so a server that keeps refusing cannot make the page and the renewal chase each other.
 */
export class LoginReload {
  private pending = false;
  private reloaded = false;

  constructor(private readonly reload: () => void) {}

  /** Told at the end of every load whether the load was refused for the login. */
  loadEnded(refusedForLogin: boolean): void {
    if (!refusedForLogin) {
      this.pending = false;
      this.reloaded = false;
      return;
    }
    this.pending = !this.reloaded;
  }

  /** Starts listening for the login to come back; returns the cancel. */
  watch(): () => void {
    return onLoginRestored(() => {
      if (!this.pending) return;
      this.pending = false;
      this.reloaded = true;
      this.reload();
    });
  }
}

export function resetTokenRenewalForTests(): void {
  inFlight = null;
}
