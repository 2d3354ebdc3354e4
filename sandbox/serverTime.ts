/** Server times are UTC+8 texts. */
export function serverTime(date: Date): string {
  const shifted = new Date(date.getTime() + 8 * 3600_000);
  return shifted.toISOString().replace("T", " ").slice(0, 19);
}
