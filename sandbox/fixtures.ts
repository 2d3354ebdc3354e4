import { readFileSync } from "node:fs";
import { serverTime } from "./serverTime";

const here = new URL("./fixtures/", import.meta.url);

/** Reads a fixture afresh, so every reset starts from the files and no state leaks between runs. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, here), "utf8")) as T;
}

export type JsonMap = Record<string, unknown>;

const RELATIVE_TIME = /^([+-])(\d+)([smhd])$/;
const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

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

export interface ChainAccount {
  address: string | null;
  chainType: string | null;
  chainTypeInfo: string | null;
}

export interface UserRecord {
  id: number;
  mobile: string;
  nickName: string;
  avatarUrl: string;
  email: string;
  realName: string | null;
  cardNo: string | null;
  chainAccountVos: ChainAccount[];
}

export interface LoginFixture {
  smsCode: string;
  newUser: Omit<UserRecord, "id" | "mobile">;
}

export interface ConfigFixture {
  home: Record<string, string>;
  update: Record<string, string>;
  nftSale: Record<string, string>;
  throttle: { default: Record<string, unknown>; byProduct: Record<string, Record<string, unknown>> };
}

export interface RealNameFixture {
  rejectedCardNos: string[];
  failMessage: string;
  notVerifiedMessage: string;
}
