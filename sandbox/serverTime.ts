/** Server times are UTC+8 texts. */
export function serverTime(date: Date): string {
  const shifted = new Date(date.getTime() + 8 * 3600_000);
  return shifted.toISOString().replace("T", " ").slice(0, 19);
}

/** Whole days from a server time to now; 0 for a missing or unreadable time. */
export function daysSince(text: unknown, now: Date): number {
  if (typeof text !== "string") return 0;
  const at = Date.parse(`${text.replace(" ", "T")}+08:00`);
  return Number.isNaN(at) ? 0 : Math.floor((now.getTime() - at) / 86_400_000);
}
