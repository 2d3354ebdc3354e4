/**
 * The sharer and the activity a link brings are kept and sent as common parameters with every request, so a
 * value that is not what a sharer id or an activity word looks like must never be kept: a huge one would make
 * every request too large for the server, for good.
 */

/** A sharer is a user id: a positive decimal integer that a JSON number holds exactly. */
export function isShareUserId(value: string): boolean {
  return /^[1-9][0-9]{0,15}$/.test(value) && Number.isSafeInteger(Number(value));
}

/** The longest activity word kept; the server's words are short codes. */
export const MAX_ACTIVITY_LENGTH = 64;

/** An activity word: letters, digits, "_", "-" and "."; nothing that a query string would have to encode. */
export function isActivityWord(value: string): boolean {
  return value.length <= MAX_ACTIVITY_LENGTH && /^[A-Za-z0-9_.-]+$/.test(value);
}

/** Why a value is refused, for a debug line that never carries the value itself. */
export function refusalForLog(key: string, value: string): string {
  return `${key} refused: ${value.length} characters, not of its form`;
}
