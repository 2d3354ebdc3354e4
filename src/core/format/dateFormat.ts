import { debugPrint, platform } from "../../platform/index";

export const DEFAULT_DATE_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** The wall-clock fields of a moment in some zone. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** How wall-clock fields map to moments; the device's zone by default, a fixed offset where a test needs one. */
export interface TimeZone {
  fieldsOf(epochMs: number): DateFields;
  epochOf(fields: DateFields): number;
}

export const deviceZone: TimeZone = {
  fieldsOf(epochMs) {
    const d = new Date(epochMs);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  },
  epochOf(f) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 literal, which the Date constructor would move to the 1900s.
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
    return d.getTime();
  },
};

function utcFields(epochMs: number): DateFields {
  const d = new Date(epochMs);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

function utcEpoch(f: DateFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

export const utcZone: TimeZone = { fieldsOf: utcFields, epochOf: utcEpoch };

/** A zone that is always `offsetMinutes` ahead of UTC (no daylight saving). */
export function fixedOffsetZone(offsetMinutes: number): TimeZone {
  const shift = offsetMinutes * 60_000;
  return {
    fieldsOf: (epochMs) => utcFields(epochMs + shift),
    epochOf: (f) => utcEpoch(f) - shift,
  };
}

/** A moment together with the zone whose fields it shows: local dates show local fields, UTC dates UTC fields. */
export interface ZonedDate {
  epochMs: number;
  utc: boolean;
}

const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date text: a date, optionally a time after "T" or a blank, optionally "Z" or an offset.
 * A text without a zone is wall-clock time in `zone`; one with a zone is a UTC date. Null when it is no date.
 */
export function parseDateText(text: string, zone: TimeZone = deviceZone): ZonedDate | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const fraction = m[7] ?? "";
  const fields: DateFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6) : 0,
  };
  if (m[8]) return { epochMs: utcEpoch(fields), utc: true };
  if (m[9]) {
    const sign = m[9] === "-" ? -1 : 1;
    const offset = sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    return { epochMs: utcEpoch(fields) - offset * 60_000, utc: true };
  }
  const epochMs = zone.epochOf(fields);
  return Number.isFinite(epochMs) ? { epochMs, utc: false } : null;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** Fills a pattern's tokens; there is no escaping, so any run of token letters is a token. */
export function fillDatePattern(f: DateFields, format: string): string {
  let out = format;
  if (out.includes("yy")) {
    const year = String(f.year);
    out = out.includes("yyyy") ? out.replaceAll("yyyy", year) : out.replaceAll("yy", year.slice(-2));
  }
  const steps: Array<[string, string, number, number]> = [
    ["MM", "M", f.month, 2],
    ["dd", "d", f.day, 2],
    ["HH", "H", f.hour, 2],
    ["mm", "m", f.minute, 2],
    ["ss", "s", f.second, 2],
    ["SSS", "S", f.millisecond, 3],
  ];
  for (const [long, short, value, width] of steps) {
    if (!out.includes(short)) continue;
    out = out.includes(long) ? out.replaceAll(long, pad(value, width)) : out.replaceAll(short, String(value));
  }
  return out;
}

export interface FormatDateOptions {
  format?: string | null;
  zone?: TimeZone;
}

/** A date's fields in a pattern (default "yyyy-MM-dd HH:mm:ss"); a JS Date shows the fields of `zone`. */
export function formatDate(
  date: Date | ZonedDate | null | undefined,
  { format, zone = deviceZone }: FormatDateOptions = {},
): string {
  if (date === null || date === undefined) return "";
  const zoned = date instanceof Date ? { epochMs: date.getTime(), utc: false } : date;
  if (!Number.isFinite(zoned.epochMs)) return "";
  const fields = zoned.utc ? utcFields(zoned.epochMs) : zone.fieldsOf(zoned.epochMs);
  return fillDatePattern(fields, format ?? DEFAULT_DATE_PATTERN);
}

/** A date text in a pattern; the empty text when it is not a date text. */
export function formatDateText(
  text: string | null | undefined,
  format?: string | null,
  zone: TimeZone = deviceZone,
): string {
  if (!text) return "";
  return formatDate(parseDateText(text, zone), { format, zone });
}

/**
 * 1 when the moment is later than now, 0 in the same millisecond, -1 when earlier. A given date wins over
 * the text; with neither, or with a text that is no date (logged), there is no moment and the answer is -1.
 */
export function compareWithNow({
  date,
  text,
  zone = deviceZone,
}: {
  date?: Date | ZonedDate | null;
  text?: string | null;
  zone?: TimeZone;
} = {}): 1 | 0 | -1 {
  let epochMs: number | null = null;
  if (date) epochMs = date instanceof Date ? date.getTime() : date.epochMs;
  else if (text) {
    const parsed = parseDateText(text, zone);
    if (!parsed) debugPrint(`compareWithNow: not a date text: ${text}`);
    epochMs = parsed?.epochMs ?? null;
  }
  if (epochMs === null || !Number.isFinite(epochMs)) return -1;
  const now = Math.trunc(platform.clock.now());
  const at = Math.trunc(epochMs);
  return at > now ? 1 : at === now ? 0 : -1;
}
