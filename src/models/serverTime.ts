import { modelLog } from "./debugLog.ts";

// An ISO 8601 date, optionally followed by a time and a zone, as the server and the app write them.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface ParsedDateText {
  readonly date: Date;
  /** True when the text named a zone; its fields are then read in UTC. */
  readonly utc: boolean;
}

/** Parses a date text; a text without a zone is local wall-clock time. Null when it is no date text. */
export function parseDateText(text: string): ParsedDateText | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (m[8] === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year!, month! - 1, day!);
    date.setHours(hour!, minute!, second!, millis);
    return { date, utc: false };
  }
  const offsetMinutes = m[9] ? (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year!, month! - 1, day!);
  date.setUTCHours(hour!, minute! - offsetMinutes, second!, millis);
  return { date, utc: true };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" of a date's local fields. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

const SERVER_OFFSET_MS = 8 * 3600_000;

/**
 * The server writes wall-clock times of UTC+8; this shows one in the device's zone. An empty input gives the
 * empty text, one that is no date text comes back unchanged.
 */
export function defaultFormatServerTime(text: string | null | undefined): string {
  if (!text) return "";
  const parsed = parseDateText(text);
  if (!parsed) {
    modelLog(`Invalid date format ${text}`);
    return text;
  }
  const d = parsed.date;
  const wallClockAsUtc = parsed.utc
    ? d.getTime()
    : Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), 0);
  const moment = new Date(0);
  moment.setTime(wallClockAsUtc - SERVER_OFFSET_MS);
  return formatLocalDateTime(moment);
}

/** The server-time formatter the beans' display getters use; the app may hand in its own. */
export let formatServerTime: (text: string | null | undefined) => string = defaultFormatServerTime;

export function setServerTimeFormatter(fn: (text: string | null | undefined) => string): void {
  formatServerTime = fn;
}

/** Whether a local date text lies not later than now, to the millisecond; a text that is no date throws. */
export function isNotLaterThanNow(text: string): boolean {
  const parsed = parseDateText(text);
  if (!parsed) throw new RangeError(`Invalid date format ${text}`);
  return parsed.date.getTime() <= Date.now();
}
