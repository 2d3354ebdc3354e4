/**
 * What the network layer needs of the login, provided by the user store at start-up, so that the network
 * and account folders never import each other.
 */
export interface NetSession {
  /** The login token, read when each request's headers are built. */
  token(): string | null;
  /** The user id of the login token record, read for the common parameters. */
  userId(): number | null;
  /** The share user id ("shareUserId"); null until the start-up configuration ran. */
  shareUserId(): string | null;
  /** 12000: log the user out; 12001 and 12003: drop the in-memory token. */
  onLoginCode(code: 12000 | 12001 | 12003): void;
  /** Whether a login ticket is kept, from which a new token can be had. */
  hasTicket(): boolean;
  /** Exchanges the ticket for a new token; rejects with the renewal's failure. */
  renewToken(): Promise<void>;
}

const loggedOut: NetSession = {
  token: () => null,
  userId: () => null,
  shareUserId: () => null,
  onLoginCode: () => undefined,
  hasTicket: () => false,
  renewToken: () => Promise.reject(new Error("no session to renew")),
};

let current: NetSession = loggedOut;

export function netSession(): NetSession {
  return current;
}

export function installNetSession(session: NetSession): void {
  current = session;
}
