import type { Context } from "hono";

/** The back-end's answer shape; every API answer, failures included, is one of these with HTTP 200. */
export function envelope(c: Context, code: number, message: string | null, result: unknown = null): Response {
  return c.json({ code, message, result });
}

export function ok(c: Context, result: unknown = null, message = "success"): Response {
  return envelope(c, 0, message, result);
}

export const CODES = {
  badSign: 10001,
  badParams: 10002,
  smsNotSent: 10011,
  smsWrong: 10012,
  realNameFailed: 10021,
  notVerified: 10022,
  auditPending: 10031,
  loginNeeded: 12000,
  tokenExpired: 12001,
  tokenInvalid: 12003,
} as const;

export const LOGIN_MESSAGES: Record<number, string> = {
  12000: "请先登录",
  12001: "登录已过期，请重新登录",
  12003: "登录状态已失效",
};
