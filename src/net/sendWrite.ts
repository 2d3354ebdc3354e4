import { showToast } from "../core/toast";
import { debugPrint } from "../platform/index";
import { isOutcomeUnknown, OUTCOME_CHECKING_TEXT } from "./ApiResponse";
import { holdWriteKey } from "./writeKeys";

export interface SendWriteOptions {
  /**
   * Reads back what the write changes once its answer did not come, and shows what is true. The key stays
   * taken until it is done, so no tap repeats a write whose outcome is still unknown.
   */
  readBack?: (() => unknown) | null;
  /** Says that the result is being checked; a toast unless the page says it its own way. */
  tell?: ((text: string) => void) | null;
}

/** The writes on one order (pay, cancel, confirm, claim, open) wait for each other. */
export function orderWriteKey(orderSn: string | null | undefined): string {
  return `order:${orderSn ?? ""}`;
}

/**
 * The writes on one cart line ("<goods id>_<SKU id>"), from the SKU picker and the cart alike; without a line,
 * those on several lines at once (select all, delete).
 */
export function cartWriteKey(pid: string | null | undefined): string {
  return `cart:${pid ?? "*"}`;
}

/**
 * Sends a write (an API function marked `write`) under a key that names what it changes ("order:<sn>"), one
 * at a time per key. When its answer does not come, the user is told the result is being checked and
 * `readBack` runs before the key is free again. Completes with the answer, or with null and nothing sent
 * while an earlier write under the key is unsettled. A failing `send` fails the returned promise.
 */
export async function sendWrite<A extends { code?: number | null }>(
  key: string,
  send: () => Promise<A>,
  { readBack = null, tell = null }: SendWriteOptions = {},
): Promise<A | null> {
  const release = holdWriteKey(key);
  if (!release) {
    debugPrint(`write ${key} not sent: the last one is not settled`);
    return null;
  }
  try {
    const answer = await send();
    if (isOutcomeUnknown(answer)) {
      if (tell) tell(OUTCOME_CHECKING_TEXT);
      else void showToast(OUTCOME_CHECKING_TEXT);
      try {
        await readBack?.();
      } catch (error) {
        debugPrint(`write ${key}: reading back failed: ${String(error)}`);
      }
    }
    return answer;
  } finally {
    release();
  }
}
