import { fireEvent, LoginStateChangedEvent } from "../core/events";
import type { BaseBean } from "../models/BaseBean";
import { debugPrint } from "../platform/index";
import { netSession } from "./session";

/** The envelope of every answer; code 0 is success, -11 and -12 are made by the client for failed requests. */
export interface ApiResponse<T> {
  code: number | null;
  message: string | null;
  result: T | null;
}

export const CODE_SUCCESS = 0;
export const CODE_NO_NETWORK = -11;
export const CODE_REQUEST_FAILED = -12;
/**
 * Made by the client for a write whose answer did not come in time (or whose connection broke): the server
 * may have done it. Never a failure: the caller reloads what the write changes (`isOutcomeUnknown`).
 */
export const CODE_OUTCOME_UNKNOWN = -13;
export const CODE_LOGIN_NEEDED = 12000;
export const CODE_TOKEN_EXPIRED = 12001;
export const CODE_TOKEN_INVALID = 12003;

/** The write's answer did not come: its result is being checked (see `CODE_OUTCOME_UNKNOWN`). */
export function isOutcomeUnknown(answer: { code?: number | null } | null | undefined): boolean {
  return answer?.code === CODE_OUTCOME_UNKNOWN;
}

/** What the user is told while the pages reload what a write with an unknown outcome changes. */
export const OUTCOME_CHECKING_TEXT = "结果确认中，请稍后查看";

/** A refusal for the login: none sent, or the token expired or is invalid. The main page acts on these. */
export function isLoginCode(code: number | null | undefined): code is number {
  return code === CODE_LOGIN_NEEDED || code === CODE_TOKEN_EXPIRED || code === CODE_TOKEN_INVALID;
}
/** The back-end's answer for a record that does not exist (a goods id it doesn't know). */
export const CODE_NOT_FOUND = 10004;

export class EnvelopeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "EnvelopeError";
  }
}

/**
 * Reads an answer body into the envelope and lets the parser build the result. A body that is not a JSON
 * object, or a code or message of the wrong kind, throws, so the call fails rather than inventing a code.
 */
/** What the client knows of the request an answer belongs to. */
export interface AnswerContext {
  /** The request went out without a token (none was held at the time). */
  sentWithoutToken?: boolean;
}

export function parseApiResponse<T>(
  parser: BaseBean<T>,
  body: string,
  context: AnswerContext = {},
): ApiResponse<T> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new EnvelopeError(
      `answer is not JSON (${body.length} characters, starting "${body.trim().charAt(0)}")`,
    );
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new EnvelopeError("answer is not a JSON object");
  }
  const record = json as Record<string, unknown>;
  const code = record.code ?? null;
  if (code !== null && !(typeof code === "number" && Number.isInteger(code))) {
    throw new EnvelopeError(`"code" must be an integer, got ${JSON.stringify(code)}`);
  }
  const message = record.message ?? null;
  if (message !== null && typeof message !== "string") {
    throw new EnvelopeError(`"message" must be a text, got ${typeof message}`);
  }
  // Login codes come before the result: a strict parser refusing the (usually null) result of a 12001
  // answer must not keep the session from learning that its token is gone.
  if (code === CODE_LOGIN_NEEDED && context.sentWithoutToken && netSession().hasTicket()) {
    // The app sent no token while it still holds a ticket: the refusal is the app's own doing, so the login
    // stays; the client renews the token and sends the request again.
    debugPrint("12000 for a request sent without a token; the ticket is kept");
  } else if (code === CODE_LOGIN_NEEDED || code === CODE_TOKEN_EXPIRED || code === CODE_TOKEN_INVALID) {
    reactToLoginCode(code);
  }
  const result = readResult(parser, record.result ?? null, code);
  return { code, message, result: result ?? null };
}

/**
 * A refusal (non-zero code) usually comes without a result; a parser that insists on one must not turn the
 * server's code and message into a failed call, or the page could never show why it was refused.
 */
function readResult<T>(parser: BaseBean<T>, result: unknown, code: number | null): T | null {
  if (code === CODE_SUCCESS || code === null || result !== null) return parser.fromJson(result);
  try {
    return parser.fromJson(result);
  } catch {
    return null;
  }
}

function reactToLoginCode(code: 12000 | 12001 | 12003): void {
  try {
    netSession().onLoginCode(code);
  } catch (error) {
    // The event must still go out, so the rest of the app learns about the login change.
    debugPrint(`login code ${code}: session update failed: ${String(error)}`);
  }
  fireEvent(new LoginStateChangedEvent(code));
}
