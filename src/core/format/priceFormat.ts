/** Shown in place of an amount that is no price: negative, or beyond what a JSON number holds exactly. */
export const PRICE_UNAVAILABLE = "--";

/** Whether an amount in cents is one the app can show: a whole, non-negative number held exactly. */
export function isPriceCents(cents: number): boolean {
  return Number.isSafeInteger(Math.trunc(cents)) && cents >= 0;
}

/**
 * Integer cents as a yuan text without currency sign or grouping: whole amounts without decimals ("12"),
 * others with exactly two ("12.50", "0.05"). An absent or non-numeric amount gives the empty text; a negative
 * one, or one beyond safe integers, `PRICE_UNAVAILABLE`, never a wrong figure.
 */
export function formatPriceCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || Number.isNaN(cents)) return "";
  if (!isPriceCents(cents)) return PRICE_UNAVAILABLE;
  const whole = Math.trunc(cents);
  const yuan = Math.trunc(whole / 100);
  const rest = whole % 100;
  if (rest === 0) return String(yuan);
  return `${yuan}.${String(rest).padStart(2, "0")}`;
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
