import SparkMD5 from "spark-md5";
import { AppConfig } from "../core/appConfig";
import { appInfo } from "../core/appInfo";
import { netSession } from "./session";

/** A request parameter; null and undefined mean "none" (sent as a bare key, never signed). */
export type ParamValue = string | number | boolean | null | undefined;

/** The caller's parameters; a Map keeps any key order, an object literal keeps the order it was written in. */
export type Params = ReadonlyMap<string, ParamValue> | Readonly<Record<string, ParamValue>>;

export function paramEntries(params: Params | null | undefined): [string, ParamValue][] {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** The nine parameters every request carries, read fresh for each request. */
export function commonParams(): Map<string, ParamValue> {
  const info = appInfo();
  const session = netSession();
  return new Map<string, ParamValue>([
    ["appId", info ? (AppConfig.isTestEnv ? "80008" : "202001") : null],
    ["installId", info?.installId ?? ""],
    ["versionName", info?.versionName ?? null],
    ["versionCode", info?.versionCode ?? null],
    ["channel", info?.channel ?? null],
    ["platform", info?.platform ?? ""],
    ["shareUserId", session.shareUserId()],
    ["userId", session.userId()],
    ["activity", AppConfig.activity],
  ]);
}

/** UTF-16 code unit order, shorter first on a common prefix: the order the server sorts keys in. */
export function compareParamKeys(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function sortParamsByKey(params: Params): Map<string, ParamValue> {
  const entries = paramEntries(params);
  entries.sort(([a], [b]) => compareParamKeys(a, b));
  return new Map(entries);
}

/** The text a value is signed and sent as; none is the empty text. */
export function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/** Signs every non-empty key=value pair in key order, joined by "&", with the key appended. */
export function signParams(params: Params, signKey: string | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of sortParamsByKey(params)) {
    if (key === "") continue;
    const text = paramText(value);
    if (text === "") continue;
    parts.push(`${key}=${text}`);
  }
  return md5Base64(parts.join("&") + (signKey ?? ""));
}

/** Standard Base64 of the MD5 digest of the text's UTF-8 bytes. */
export function md5Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const raw = SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer, true);
  return btoa(raw);
}
