/** Shown in place of an amount that is no price the app can write: beyond what a JSON number holds exactly. */
export const PRICE_UNAVAILABLE = "--";

/** Whether an amount in cents is one the app can show: a whole number held exactly (negative amounts too). */
export function isPriceCents(cents: number): boolean {
  return Number.isSafeInteger(Math.trunc(cents));
}

/**
 * Integer cents as a yuan text without currency sign or grouping: whole amounts without decimals ("12", "-2"),
 * others with exactly two ("12.50", "0.05", "-1.50"). An absent or non-numeric amount gives the empty text; one
 * beyond safe integers `PRICE_UNAVAILABLE`, never a wrong figure.
 */
export function formatPriceCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || Number.isNaN(cents)) return "";
  if (!isPriceCents(cents)) return PRICE_UNAVAILABLE;
  const whole = Math.trunc(cents);
  const sign = whole < 0 ? "-" : "";
  const size = Math.abs(whole);
  const yuan = Math.trunc(size / 100);
  const rest = size % 100;
  if (rest === 0) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(rest).padStart(2, "0")}`;
}

/** A range of prices ("12-15.50"); when either end is unavailable, the range is too, shown once. */
export function formatPriceRange(
  low: number | null | undefined,
  high: number | null | undefined,
  separator = "-",
): string {
  const from = formatPriceCents(low);
  const to = formatPriceCents(high);
  if (from === PRICE_UNAVAILABLE || to === PRICE_UNAVAILABLE) return PRICE_UNAVAILABLE;
  return `${from}${separator}${to}`;
}
