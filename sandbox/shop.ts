import type { Context } from "hono";
import { envelope } from "./envelope";
import { loadFixture } from "./fixtures";
import { tokenOf } from "./request";
import { serverTime } from "./serverTime";
import type { SandboxState } from "./state";

export type JsonMap = Record<string, unknown>;

/** Codes of the shop's refusals; the messages are the back-end's own. */
export const SHOP_CODES = {
  badParams: 10002,
  notFound: 10004,
  wrongState: 10005,
} as const;

export const RELATIVE_TIME = /^([+-])(\d+)([smhd])$/;
export const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/**
 * Fixture times are written relative to the load ("+2h", "-3d", "-30m") and become UTC+8 texts here, so
 * sale windows, pay deadlines and traces always sit where a flow expects them.
 */
export function resolveTimes<T>(value: T, now: Date): T {
  if (typeof value === "string") {
    const match = RELATIVE_TIME.exec(value);
    if (!match) return value;
    const offset = (match[1] === "-" ? -1 : 1) * Number(match[2]) * UNIT_MS[match[3]!]!;
    return serverTime(new Date(now.getTime() + offset)) as T;
  }
  if (Array.isArray(value)) return value.map((item) => resolveTimes(item, now)) as T;
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)])) as T;
  }
  return value;
}

/** A fixture read afresh with its relative times resolved. */
export function loadShopFixture<T>(name: string, now: Date): T {
  return resolveTimes(loadFixture<T>(name), now);
}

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
