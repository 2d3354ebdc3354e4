/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function isEmptyJsonMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** The value under a key, a missing key reading as null. */
export function valueAt(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

export function jsonKindName(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") {
    if (Number.isSafeInteger(value)) return "integer";
    return Number.isInteger(value) ? "integer beyond safe integers" : "floating-point number";
  }
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "map";
  return typeof value;
}

/** Fails unless the value is a JSON object; the parsers that need a map use it on the envelope's result. */
export function requireJsonMap(value: unknown, owner: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${owner} expects a map, got ${jsonKindName(value)}`);
  return value;
}

export function requireJsonList(value: unknown, owner: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${owner} expects a list, got ${jsonKindName(value)}`);
  return value;
}
