import { showToast } from "../core/toast";
import { debugPrint } from "../platform/index";
import { isOutcomeUnknown, OUTCOME_CHECKING_TEXT } from "./ApiResponse";

/** Keys of the writes still unanswered, or whose unknown outcome is still being read back. */
const unsettled = new Set<string>();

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

/** Whether a write under this key is unanswered, or its unknown outcome is still being read back. */
export function isWriteUnsettled(key: string): boolean {
  return unsettled.has(key);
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
  if (unsettled.has(key)) {
    debugPrint(`write ${key} not sent: the last one is not settled`);
    return null;
  }
  unsettled.add(key);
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
    unsettled.delete(key);
  }
}
