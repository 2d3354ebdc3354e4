import { readFileSync } from "node:fs";

const here = new URL("./fixtures/", import.meta.url);

/** Reads a fixture afresh, so every reset starts from the files and no state leaks between runs. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, here), "utf8")) as T;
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
