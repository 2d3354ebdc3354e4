import { createHash } from "node:crypto";

/** One query parameter as it arrived; null is a bare key (the client's "none"). */
export type QueryEntry = [key: string, value: string | null];

/** Splits a raw query string by hand so bare keys and the order survive. */
export function parseQuery(rawUrl: string): QueryEntry[] {
  const mark = rawUrl.indexOf("?");
  if (mark < 0) return [];
  const query = rawUrl.slice(mark + 1).split("#")[0] ?? "";
  if (!query) return [];
  return query.split("&").map((part): QueryEntry => {
    const eq = part.indexOf("=");
    if (eq < 0) return [formDecode(part), null];
    return [formDecode(part.slice(0, eq)), formDecode(part.slice(eq + 1))];
  });
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/**
 * The back-end's signature: non-empty pairs sorted by key (code unit order), "k=v" joined by "&",
 * the key appended, MD5, standard Base64.
 */
export function expectedSign(entries: QueryEntry[], signKey: string): string {
  const pairs = entries
    .filter(([key, value]) => key !== "" && key !== "sign" && value !== null && value !== "")
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`);
  return createHash("md5")
    .update(pairs.join("&") + signKey, "utf8")
    .digest("base64");
}

export type SignCheck = { ok: true } | { ok: false; reason: string };

/** Checks the sign and that "timestamp" is whole seconds (a milliseconds value means a client bug). */
export function checkSignature(entries: QueryEntry[], signKey: string): SignCheck {
  const signs = entries.filter(([key]) => key === "sign");
  if (signs.length === 0 || !signs[0]![1]) return { ok: false, reason: "missing sign" };
  if (signs.length > 1) return { ok: false, reason: "sign given twice" };
  const stamp = entries.find(([key]) => key === "timestamp")?.[1];
  if (!stamp || !/^\d{1,10}$/.test(stamp))
    return { ok: false, reason: "timestamp missing or not whole seconds" };
  if (signs[0]![1] !== expectedSign(entries, signKey)) return { ok: false, reason: "sign mismatch" };
  return { ok: true };
}
