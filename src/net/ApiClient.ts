import { AppConfig } from "../core/appConfig";
import type { BaseBean } from "../models/BaseBean";
import { type HttpProxy, type HttpRequest, TransportError } from "../platform/http/index";
import { debugPrint, platform } from "../platform/index";
import { ApiConfig } from "./ApiConfig";
import {
  type ApiResponse,
  CODE_LOGIN_NEEDED,
  CODE_OUTCOME_UNKNOWN,
  CODE_TOKEN_EXPIRED,
  parseApiResponse,
} from "./ApiResponse";
import { netSession } from "./session";
import { commonParams, type Params, type ParamValue, paramEntries, paramText, signParams } from "./signing";
import { renewalSettled, tokenRenewedSince } from "./tokenRenewal";

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
/**
 * How long a write may take to answer. A write (an order, an exchange, a transfer) can keep the server busy
 * well past a read's ten seconds, and giving up on it early only turns a done write into an unknown one.
 */
export const WRITE_TIMEOUT_MS = 30_000;

/** The envelope text of a write whose answer did not come: whether the server did it is not known. */
const OUTCOME_UNKNOWN_BODY = `{"code": ${CODE_OUTCOME_UNKNOWN}}`;

/** Connection codes of `checkNetworkType`. */
export const NET_NONE = 300;
export const NET_MOBILE = 301;
export const NET_WIFI = 302;

const USER_AGENT = "kelto_shop_version";
const CONTENT_TYPE = "application/json; charset=utf-8";

export type HttpMethod = "get" | "post";

export interface GetOptions {
  params?: Params | null;
  headers?: Readonly<Record<string, string>> | null;
  catchErrors?: boolean | null;
  /** A GET that changes something on the server (a claim, a mark as read): see `PostOptions.write`. */
  write?: boolean | null;
}

export interface PostOptions {
  catchErrors?: boolean | null;
  /**
   * The request changes something on the server. It is given `WRITE_TIMEOUT_MS` to answer, and when no
   * answer comes (a time-out, or a connection lost while the device is online) it completes with the code
   * `CODE_OUTCOME_UNKNOWN` whether or not errors are caught: the caller then reloads what the write changes
   * and says the result is being checked, never that it failed.
   */
  write?: boolean | null;
}

/** How a request is sent beyond its method, address and parameters. */
export interface SendOptions {
  write?: boolean | null;
}

/** The transport's answer to a download, with the file it was written to. */
export interface DownloadRecord {
  status: number;
  /** The bytes where the platform hands them over; null on phones, where they went straight to the file. */
  data: Blob | null;
  extra: { localPath: string };
}

let proxy: string | null = null;

/** Static client state: only the tester's proxy address, kept in memory for the life of the process. */
export const ApiClient = {
  get proxyAddress(): string | null {
    return proxy;
  },
  set proxyAddress(address: string | null) {
    proxy = address;
  },
  httpGet,
  httpPost,
  sendRequest,
  checkNetworkType,
  downloadToPath,
};

export function httpGet<T>(
  url: string,
  resultModel: BaseBean<T>,
  options: GetOptions = {},
): Promise<ApiResponse<T>> {
  return exchange("get", url, resultModel, options.params, options.headers, options.catchErrors, {
    write: options.write,
  });
}

/** POST callers cannot pass extra headers; everything travels in the query string, with no body. */
export function httpPost<T>(
  url: string,
  resultModel: BaseBean<T>,
  params?: Params | null,
  options: PostOptions = {},
): Promise<ApiResponse<T>> {
  return exchange("post", url, resultModel, params, null, options.catchErrors, { write: options.write });
}

/**
 * One call with the login kept alive in one place. While the token is being renewed a request waits and
 * goes out with the new one. An answer 12001 (token expired), or 12000 to a request the app sent without a
 * token while it holds a ticket, renews the token once for everyone waiting and sends the request again.
 * The login requests themselves, and a call that brings its own token, are sent as they are.
 */
async function exchange<T>(
  method: HttpMethod,
  url: string,
  resultModel: BaseBean<T>,
  params: Params | null | undefined,
  headers: Readonly<Record<string, string>> | null | undefined,
  catchErrors: boolean | null | undefined,
  sendOptions: SendOptions,
): Promise<ApiResponse<T>> {
  const renewable = isRenewable(url, headers);
  if (renewable) await renewalSettled();
  const sentToken = netSession().token();
  const body = await sendRequest(method, url, params, headers, catchErrors, sendOptions);
  const answer = parseApiResponse(resultModel, body, { sentWithoutToken: sentToken === null });
  if (!renewable || !answerNeedsRenewal(answer.code, sentToken)) return answer;
  if (!(await tokenRenewedSince(sentToken))) return answer;
  debugPrint(`${method.toUpperCase()} ${pathOf(url)} sent again with the renewed token`);
  return parseApiResponse(
    resultModel,
    await sendRequest(method, url, params, headers, catchErrors, sendOptions),
  );
}

function answerNeedsRenewal(code: number | null, sentToken: string | null): boolean {
  if (code === CODE_TOKEN_EXPIRED) return true;
  return code === CODE_LOGIN_NEEDED && sentToken === null && netSession().hasTicket();
}

function isRenewable(url: string, headers: Readonly<Record<string, string>> | null | undefined): boolean {
  if (url === ApiConfig.getToken || url === ApiConfig.login || url === ApiConfig.sendSms) return false;
  return !Object.keys(headers ?? {}).some((name) => name.toLowerCase() === "authorization");
}

/** Sends one signed request and completes with the answer's body text. */
export async function sendRequest(
  method: HttpMethod | string,
  url: string,
  params: Params | null | undefined,
  headers: Readonly<Record<string, string>> | null | undefined,
  catchErrors: boolean | null | undefined,
  options: SendOptions = {},
): Promise<string> {
  const signed = signedParams(params);
  const write = options.write === true;
  const request: HttpRequest = {
    method: method === "get" ? "GET" : "POST",
    url: withQuery(url, signed),
    headers: authHeaders(url, headers),
    // The transport's first time-out runs until the answer begins, which is when the server's work is done.
    connectTimeoutMs: write ? WRITE_TIMEOUT_MS : CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: write ? WRITE_TIMEOUT_MS : RECEIVE_TIMEOUT_MS,
    proxy: activeProxy(),
  };
  const label = `${request.method} ${pathOf(url)}`;
  debugPrint(label);
  if (catchErrors !== true && !write) return (await platform.http.send(request)).body;
  try {
    return (await platform.http.send(request)).body;
  } catch (error) {
    debugPrint(`${label} failed: ${failureKind(error)}`);
    const offline = (await checkNetworkType()) === NET_NONE;
    if (write && isAnswerLost(error, offline)) return OUTCOME_UNKNOWN_BODY;
    if (catchErrors !== true) throw error;
    return offline ? '{"code": -11}' : '{"code": -12}';
  }
}

/**
 * The request may have reached the server and only its answer is missing: it timed out, or the connection
 * broke while the device is online. A refused status is an answer; a device that is offline sent nothing.
 */
function isAnswerLost(error: unknown, offline: boolean): boolean {
  if (!(error instanceof TransportError)) return false;
  return error.kind === "timeout" || (error.kind === "network" && !offline);
}

/**
 * Caller entries first, then the common ones (which win, in the caller's position when it gave the key),
 * then "timestamp" in whole seconds and "sign" last.
 */
export function signedParams(params: Params | null | undefined): Map<string, ParamValue> {
  const merged = new Map<string, ParamValue>(paramEntries(params));
  for (const [key, value] of commonParams()) merged.set(key, value);
  merged.set("timestamp", Math.floor(platform.clock.now() / 1000));
  merged.delete("sign");
  merged.set("sign", signParams(merged, ApiConfig.signKey));
  return merged;
}

/** Form-encodes the map by hand, so none-valued keys travel bare and the order is the map's. */
export function buildQuery(params: ReadonlyMap<string, ParamValue>): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    if (value === null || value === undefined) parts.push(formEncode(key));
    else parts.push(`${formEncode(key)}=${formEncode(paramText(value))}`);
  }
  return parts.join("&");
}

/** application/x-www-form-urlencoded: only A-Z a-z 0-9 * - . _ stay as they are, a blank becomes "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function withQuery(url: string, params: ReadonlyMap<string, ParamValue>): string {
  const query = buildQuery(params);
  if (!query) return url;
  return url + (url.includes("?") ? "&" : "?") + query;
}

/** The token goes to our own back-end only; any other host gets no "Authorization" at all. */
function authHeaders(
  url: string,
  extra: Readonly<Record<string, string>> | null | undefined,
  withContentType = true,
): Record<string, string> {
  const headers: Record<string, string> = {
    ...(withContentType ? { "content-type": CONTENT_TYPE } : {}),
    "User-Agent": USER_AGENT,
    Authorization: `Mall_${netSession().token() ?? "null"}`,
  };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  if (!isOwnBackend(url)) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === "authorization") delete headers[name];
    }
  }
  return headers;
}

export function isOwnBackend(url: string): boolean {
  return [ApiConfig.apiBaseUrl, ApiConfig.loginBaseUrl].some(
    (base) => base !== "" && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)),
  );
}

/** The tester's proxy, only in the test environment and only when it reads as host:port. */
export function activeProxy(): HttpProxy | null {
  const address = proxy?.trim() ?? "";
  if (!address || !AppConfig.isTestEnv) return null;
  const parsed = parseHostPort(address);
  if (!parsed) debugPrint(`proxy ignored: "${address}" is not host:port`);
  return parsed;
}

export function parseHostPort(address: string): HttpProxy | null {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?):(\d{1,5})$/.exec(address);
  if (!match) return null;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return null;
  return { host: match[1]!.replace(/^\[|\]$/g, ""), port };
}

/** 300 only when the device says it is offline; an online connection of unknown kind counts as Wi-Fi. */
export async function checkNetworkType(): Promise<number> {
  try {
    const kind = await platform.connectivity.current();
    if (kind === "none") return NET_NONE;
    return kind === "mobile" ? NET_MOBILE : NET_WIFI;
  } catch (error) {
    debugPrint(`network check failed: ${String(error)}`);
    return NET_WIFI;
  }
}

/**
 * Downloads the URL into the app's file at `savePath`: on phones the bytes go straight to the file, never
 * through the page. No parameters are added; the proxy rule and the headers apply as for requests, the token
 * only when the file comes from our own back-end.
 */
export async function downloadToPath(
  onProgress: ((received: number, total: number) => void) | null | undefined,
  savePath: string,
  url: string,
): Promise<DownloadRecord> {
  debugPrint(`DOWNLOAD ${pathOf(url)}`);
  const answer = await platform.http.download({
    url,
    headers: authHeaders(url, null, false),
    proxy: activeProxy(),
    onProgress: onProgress
      ? (received, total) => onProgress(received, Number.isFinite(total) && total > 0 ? total : -1)
      : null,
    destination: await platform.files.writableAddress(savePath),
  });
  if (answer.data) await platform.files.write(savePath, answer.data);
  return { status: answer.status, data: answer.data, extra: { localPath: savePath } };
}

/** The path alone: the query holds secrets (token, ticket, SMS code, sign). */
function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname;
  } catch {
    return url.split("?")[0] ?? "";
  }
}

function failureKind(error: unknown): string {
  if (error && typeof error === "object" && "kind" in error) {
    const { kind, status } = error as { kind: unknown; status?: unknown };
    return status ? `${String(kind)} ${String(status)}` : String(kind);
  }
  return error instanceof Error ? error.name : "error";
}
