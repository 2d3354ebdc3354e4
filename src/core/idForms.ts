/**
 * The forms of ids that links carry and requests put into paths; the router and the API share them, so a
 * link the router accepts never opens a page whose request is refused. A decimal id fits the server's
 * 64-bit integers: at most 19 digits.
 */
export const DECIMAL_ID = /^\d{1,19}$/;

/** Order numbers, tags and module keys: letters, digits, "_" and "-". */
export const KEY_ID = /^[A-Za-z0-9_-]{1,64}$/;
