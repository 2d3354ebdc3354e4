/**
 * The sharer and the activity a link brings are kept and sent as common parameters with every request, so a
 * value that is not what a sharer id or an activity word looks like must never be kept: a huge one would make
 * every request too large for the server, for good.
 */

/** A sharer is a user id: a positive decimal integer that a JSON number holds exactly. */
export function isShareUserId(value: string): boolean {
  return /^[1-9][0-9]{0,15}$/.test(value) && Number.isSafeInteger(Number(value));
}

/** The longest activity word kept, in characters. */
export const MAX_ACTIVITY_LENGTH = 64;

/**
 * An activity word is any text ("春节大促" as well as "spring_2025") of at most `MAX_ACTIVITY_LENGTH`
 * characters without control characters; the query encodes it like every other value, so it must also be
 * text that encoding can carry (no lone surrogate).
 */
export function isActivityWord(value: string): boolean {
  if (value.length === 0 || Array.from(value).length > MAX_ACTIVITY_LENGTH) return false;
  if (/\p{Cc}/u.test(value)) return false;
  try {
    encodeURIComponent(value);
    return true;
  } catch {
    return false;
  }
}

/** Why a value is refused, for a debug line that never carries the value itself. */
export function refusalForLog(key: string, value: string): string {
  return `${key} refused: ${value.length} characters, not of its form`;
}
