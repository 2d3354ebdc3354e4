import { isDecimalId, KEY_ID } from "../idForms";

const DIGITS = isDecimalId;
const KEY = (text: string) => KEY_ID.test(text);

/** Forms of the id parameters that routes hand to pages; a present value of another form is refused. */
const ID_FORMS: Record<string, (text: string) => boolean> = {
  product_id: DIGITS,
  sellerId: DIGITS,
  couponBagId: DIGITS,
  couponId: DIGITS,
  pageId: DIGITS,
  cardAward: KEY,
  orderSn: KEY,
  parentTag: KEY,
};

/** The first id parameter whose value is present but malformed, or null when all are well-formed. */
export function malformedIdParam(params: Readonly<Record<string, unknown>>): string | null {
  for (const [key, form] of Object.entries(ID_FORMS)) {
    const value = params[key];
    if (value === undefined || value === null || value === "") continue;
    if (typeof value !== "string" || !form(value)) return key;
  }
  return null;
}

/** A parameter as text; a missing one (or one of another kind) reads as null. */
export function textParam(params: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = params[key];
  return typeof value === "string" ? value : null;
}

/** A flag parameter: `whenAbsent` for a missing or empty value, else on only for "1". */
export function flagParam(
  params: Readonly<Record<string, unknown>>,
  key: string,
  whenAbsent: boolean,
): boolean {
  const value = textParam(params, key);
  if (value === null || value === "") return whenAbsent;
  return value === "1";
}
