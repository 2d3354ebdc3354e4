import { LoadStatus } from "../core/enums";
import { AuthRequiredEvent, fireEvent } from "../core/events";
import { checkNetworkType, NET_NONE } from "../net/ApiClient";
import {
  type ApiResponse,
  CODE_NO_NETWORK,
  CODE_REQUEST_FAILED,
  CODE_SUCCESS,
  isLoginCode,
} from "../net/ApiResponse";
import type { LoginReload } from "../net/tokenRenewal";
import { debugPrint } from "../platform/index";

/** How a page's load ended, and the server's own word when it refused. */
export interface LoadOutcome {
  status: LoadStatus;
  /** The refusing server's message, shown with the retry; null for the standard texts. */
  message: string | null;
  /** The refusal was about the login: the page loads again once the login is renewed. */
  loginRefused: boolean;
}

/**
 * The three ways a load fails, told apart: no network, a failed request (also an answer that could not be
 * read, passed as null) and a refusal with the server's message. Success is for the page to judge (it may
 * still be empty); a failure is never "empty".
 */
export function loadOutcome(response: ApiResponse<unknown> | null): LoadOutcome {
  const code = response?.code ?? null;
  if (response && code === CODE_SUCCESS)
    return { status: LoadStatus.success, message: null, loginRefused: false };
  if (code === CODE_NO_NETWORK) return { status: LoadStatus.noNet, message: null, loginRefused: false };
  const loginRefused = isLoginCode(code);
  const message = response && code !== null && code > 0 ? response.message?.trim() || null : null;
  return { status: LoadStatus.netError, message, loginRefused };
}

/**
 * The envelope of a load whose call threw (a lost connection without `catchErrors`, or an answer that is no
 * envelope at all): no network when the device is offline, else a failed request.
 */
export async function failedLoadAnswer<T>(label: string, error: unknown): Promise<ApiResponse<T>> {
  debugPrint(
    `${label} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
  const offline = (await checkNetworkType()) === NET_NONE;
  return { code: offline ? CODE_NO_NETWORK : CODE_REQUEST_FAILED, message: null, result: null };
}

/** The login code of an answer (the main page acts on it), or null for any other answer. */
export function loginCodeOf(answer: ApiResponse<unknown> | null | undefined): number | null {
  const code = answer?.code;
  return isLoginCode(code) ? code : null;
}

/** The answer of a page's load; a call that threw becomes the no-network or failed-request envelope. */
export async function loadAnswer<T>(
  label: string,
  call: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  try {
    return await call();
  } catch (error) {
    return failedLoadAnswer<T>(label, error);
  }
}

/**
 * Tells the main page about a refusal for the login (it renews the login or asks for it) and the page's
 * reload after it. True when the answer was such a refusal.
 */
export function noteLoginRefusal(answer: ApiResponse<unknown> | null, reload: LoginReload): boolean {
  const login = loginCodeOf(answer);
  if (login !== null) fireEvent(new AuthRequiredEvent(login));
  reload.loadEnded(login !== null);
  return login !== null;
}
