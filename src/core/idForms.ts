/**
 * The forms of ids that links carry and requests put into paths; the router, the API and the bean parsers
 * share them, so a link the router accepts never opens a page whose request is refused. A decimal id must be
 * one a JSON number holds exactly (a safe integer): beyond that, 9007199254740993 would be read as …992 and
 * name another record.
 */
export function isDecimalId(text: string): boolean {
  return /^\d{1,16}$/.test(text) && Number.isSafeInteger(Number(text));
}

/** An id held as a number: a non-negative safe integer. */
export function isIdNumber(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** Whether a JSON key names a record's id ("id", "userId", "product_id"), whose number must be exact. */
export function isIdKey(key: string): boolean {
  return key === "id" || key.endsWith("Id") || key.endsWith("_id");
}

/** Order numbers, tags and module keys: letters, digits, "_" and "-". */
export const KEY_ID = /^[A-Za-z0-9_-]{1,64}$/;
