import type { Context } from "hono";
import { CODES, envelope, LOGIN_MESSAGES } from "./envelope";
import type { UserRecord } from "./fixtures";
import { parseQuery } from "./signature";
import type { SandboxState } from "./state";

/** The request's query as the client sent it (the app sends every parameter in the query, never a body). */
export function queryOf(c: Context): Map<string, string | null> {
  return new Map(parseQuery(c.req.url));
}

export type AuthResult = { user: UserRecord } | { refusal: Response };

/**
 * The user behind "Authorization: Mall_<token>". No token means the user must log in (12000); a token
 * the sandbox doesn't know, or no longer knows, has expired (12001).
 */
export function authenticate(c: Context, state: SandboxState, token = tokenOf(c)): AuthResult {
  if (!token) return { refusal: envelope(c, CODES.loginNeeded, LOGIN_MESSAGES[12000]!) };
  const userId = state.tokens.get(token);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) return { refusal: envelope(c, CODES.tokenExpired, LOGIN_MESSAGES[12001]!) };
  return { user };
}

export function tokenOf(c: Context): string | null {
  const header = c.req.header("authorization") ?? "";
  const token = header.startsWith("Mall_") ? header.slice(5) : "";
  return token && token !== "null" ? token : null;
}
