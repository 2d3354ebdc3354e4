import type { Context } from "hono";
import { envelope } from "./envelope";
import { tokenOf } from "./request";
import type { SandboxState } from "./state";

/** Codes of the shop's refusals; the messages are the back-end's own. */
export const SHOP_CODES = {
  badParams: 10002,
  notFound: 10004,
  wrongState: 10005,
} as const;

/** A decimal integer parameter, or null when it is missing or not one. */
export function intParam(value: string | null | undefined): number | null {
  return value !== null && value !== undefined && /^-?\d{1,15}$/.test(value) ? Number(value) : null;
}

/** The logged-in user's id when the request carries a known token; such reads also work logged out. */
export function optionalUserId(c: Context, state: SandboxState): number | null {
  const token = tokenOf(c);
  return token ? (state.tokens.get(token) ?? null) : null;
}

export function refuse(c: Context, code: number, message: string): Response {
  return envelope(c, code, message);
}
