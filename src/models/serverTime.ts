import { formatDate, parseDateText as parseInZone } from "../core/format/dateFormat";
import { formatServerTime as formatServerTimeInZone, serverTimeMs } from "../core/format/serverTime";
import { platform } from "../platform/index";

export interface ParsedDateText {
  readonly date: Date;
  /** True when the text named a zone. */
  readonly utc: boolean;
}

/** Parses an ISO 8601 date text; a text without a zone is local wall-clock time. Null when it is no date text. */
export function parseDateText(text: string): ParsedDateText | null {
  const parsed = parseInZone(text);
  return parsed ? { date: new Date(parsed.epochMs), utc: parsed.utc } : null;
}

/** "yyyy-MM-dd HH:mm:ss" of a date's local fields. */
export function formatLocalDateTime(date: Date): string {
  return formatDate(date);
}

/** A server wall-clock time (UTC+8) shown in the device's zone; a text that is no date comes back unchanged. */
export function defaultFormatServerTime(text: string | null | undefined): string {
  return formatServerTimeInZone(text);
}

/** The server-time formatter the beans' display getters use; tests hand in their own. */
export let formatServerTime: (text: string | null | undefined) => string = defaultFormatServerTime;

export function setServerTimeFormatter(fn: (text: string | null | undefined) => string): void {
  formatServerTime = fn;
}

/**
 * Whether a server time lies not later than now, to the millisecond; a text that is no time throws. Now is
 * the platform clock's, so sale pages and their tests agree with the countdowns.
 */
export function isServerTimeReached(text: string): boolean {
  const ms = serverTimeMs(text);
  if (ms === null) throw new RangeError(`Invalid date format ${text}`);
  return ms <= platform.clock.now();
}
