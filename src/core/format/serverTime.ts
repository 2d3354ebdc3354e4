import { debugPrint } from "../../platform/index";
import { DEFAULT_DATE_PATTERN, deviceZone, fixedOffsetZone, formatDate, type TimeZone } from "./dateFormat";

/** The server's zone: its times are wall-clock texts of UTC+8, which keeps no daylight saving. */
export const SERVER_ZONE: TimeZone = fixedOffsetZone(8 * 60);
const SERVER_OFFSET_MS = 8 * 3_600_000;

// "2024-01-05 08:03:09" as the server writes it; also a "T" for the blank, one-digit fields, no seconds or
// no time, fractional seconds, and a zone of its own ("Z", "+08:00"), which then names the moment.
const SERVER_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The moment of a server time text, in epoch milliseconds, whatever the device's zone. An absent, empty or
 * malformed text is no time at all (null), and so is a field out of its range (a 13th month, a 25th hour),
 * which would otherwise roll over into another day.
 */
export function serverTimeMs(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as number[];
  const fraction = m[7] ?? "";
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6) : 0;
  const wallMs = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, millisecond);
  const back = new Date(wallMs);
  const inRange =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month! - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  if (!inRange) return null;
  if (m[8]) return wallMs;
  if (m[9]) {
    const offsetMinutes = (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    return wallMs - offsetMinutes * 60_000;
  }
  return wallMs - SERVER_OFFSET_MS;
}

/**
 * A server time shown in the device's zone (or `zone`) in the default pattern. Never throws: an empty text
 * gives the empty text, a text that is no time comes back unchanged (and is logged).
 */
export function formatServerTime(text: string | null | undefined, zone: TimeZone = deviceZone): string {
  if (!text) return "";
  const ms = serverTimeMs(text);
  if (ms === null) {
    debugPrint(`formatServerTime: FormatException: Invalid date format ${text}`);
    return text;
  }
  return formatDate(new Date(ms), { format: DEFAULT_DATE_PATTERN, zone });
}

/** A server time's wall-clock fields in a pattern, as the server wrote them; empty when it is no time. */
export function formatServerWallClock(text: string | null | undefined, format: string): string {
  const ms = serverTimeMs(text);
  return ms === null ? "" : formatDate(new Date(ms), { format, zone: SERVER_ZONE });
}
