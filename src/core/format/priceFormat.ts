/**
 * Integer cents as a yuan text without currency sign or grouping: whole amounts without decimals ("12", "-3"),
 * others with exactly two ("12.50", "0.05", "-1.50"). An absent or non-numeric amount gives the empty text.
 */
export function formatPriceCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return "";
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  const yuan = Math.trunc(abs / 100);
  const rest = abs % 100;
  const sign = whole < 0 ? "-" : "";
  if (rest === 0) return yuan === 0 ? "0" : `${sign}${yuan}`;
  return `${sign}${yuan}.${String(rest).padStart(2, "0")}`;
}
