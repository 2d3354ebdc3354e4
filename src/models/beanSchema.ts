import { isIdKey } from "../core/idForms.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { isEmptyJsonMap, isJsonMap, type JsonMap, jsonKindName, valueAt } from "./json.ts";

/**
 * The JSON kinds a hand-written bean accepts for a key. Numbers are judged by value: an integer key takes
 * any integral number, a floating key any number; a count (a quantity) is an integer of 0 or more.
 */
export type Kind = "int" | "count" | "float" | "text" | "bool" | "map" | "list" | "any";

const KIND_NAMES: Record<Kind, string> = {
  int: "an integer",
  count: "a count of 0 or more",
  float: "a number",
  text: "a text",
  bool: "a boolean",
  map: "a map",
  list: "a list",
  any: "any value",
};

export class JsonKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: Kind,
    readonly actual: unknown,
  ) {
    // Key and kinds only: the value may be a phone or ID number, and debug lines are no place for it.
    super(`"${key}" must be ${KIND_NAMES[expected]}, got ${jsonKindName(actual)}`);
    this.name = "JsonKindError";
  }
}

/** Null always passes: an absent value is never of a wrong kind. */
export function isOfKind(kind: Kind, value: unknown): boolean {
  if (value === null || value === undefined) return true;
  switch (kind) {
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "count":
      return typeof value === "number" && Number.isInteger(value) && value >= 0;
    case "float":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "map":
      return isJsonMap(value);
    case "list":
      return Array.isArray(value);
    case "any":
      return true;
  }
}

/** The value a kind stores in a kept field. */
interface KindValues {
  int: number;
  count: number;
  float: number;
  text: string;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
  any: unknown;
}

/** A key whose value the bean keeps in the field of the key's name; `V` is the field's type. */
export interface KeptKey<V> {
  readonly kind: Kind;
  readonly kept: true;
  /** Replacement for a missing or null value, applied before the kind check. */
  readonly missing?: unknown;
  /** Builds the stored value (a child bean or list) from the checked value, null included. */
  readonly convert?: (value: unknown) => unknown;
  /** The field's type, for the compiler only. */
  readonly __value?: V;
}

/** A key that is read and checked only. */
export interface SkippedKey {
  readonly kind: Kind;
  readonly kept: false;
}

/** A bean's keys in reading order (which is the order of the table's entries). */
export type KeyTable = Readonly<Record<string, KeptKey<unknown> | SkippedKey>>;

export function keep<V>(
  kind: Kind,
  options: { missing?: unknown; convert: (value: unknown) => V },
): KeptKey<NonNullable<V>>;
export function keep<K extends Kind>(kind: K, options?: { missing?: KindValues[K] }): KeptKey<KindValues[K]>;
export function keep(
  kind: Kind,
  options: { missing?: unknown; convert?: (value: unknown) => unknown } = {},
): KeptKey<unknown> {
  return { kind, kept: true, ...options };
}

export function skip(kind: Kind): SkippedKey {
  return { kind, kept: false };
}

interface KeyRule {
  readonly key: string;
  readonly kind: Kind;
  readonly kept: boolean;
  readonly missing?: unknown;
  readonly convert?: (value: unknown) => unknown;
}

/** A bean's key table, made on first use so it may name beans declared after it. */
export interface BeanKeys<T extends KeyTable = KeyTable> {
  readonly rules: () => readonly KeyRule[];
  /** The table's type, for the compiler only. */
  readonly __table?: T;
}

export function beanKeys<T extends KeyTable>(table: () => T): BeanKeys<T> {
  let rules: readonly KeyRule[] | undefined;
  return {
    rules: () => {
      rules ??= Object.entries(table()).map(([key, entry]) => ({ key, ...entry }));
      return rules;
    },
  };
}

/**
 * The fields a key table gives its bean: each kept key, optional, of its kind's type (or what its `convert`
 * makes). A bean keeps its table as `static readonly keys` and merges this into its class (`interface B
 * extends KeptFields<typeof B.keys> {}`), so each field is named once, in the table; every one is optional,
 * so the merge promises nothing the reader does not keep.
 */
export type KeptFields<K> =
  K extends BeanKeys<infer T>
    ? {
        -readonly [F in keyof T as T[F] extends KeptKey<unknown> ? F : never]?: T[F] extends KeptKey<infer V>
          ? V
          : never;
      }
    : never;

/**
 * Gives a new bean an own, unset property for each kept key, as a declared class field would: a bean reads
 * the same whether a key was absent or never read. A key the class serves with an accessor is left to it.
 */
export function declareKeptFields(bean: object, keys: BeanKeys): void {
  const fields = bean as Record<string, unknown>;
  for (const rule of keys.rules()) if (rule.kept && !(rule.key in bean)) fields[rule.key] = undefined;
}

/** The base of a bean read by key table that is no result parser: its fields come from its `keys`. */
export abstract class KeyedBean {
  constructor() {
    declareKeptFields(this, (new.target as unknown as { keys: BeanKeys }).keys);
  }
}

/**
 * Reads the keys in rule order, storing each at once; the first value of a wrong kind throws, leaving the
 * fields read before it in place.
 */
export function readKeys(target: object, json: JsonMap, keys: BeanKeys): void {
  const stop = readUntilFault(target, json, keys.rules());
  if (stop) throw stop.error;
}

/** Reads the rules in order; the first that fails stops the read and is named with its position. */
function readUntilFault(
  target: object,
  json: JsonMap,
  rules: readonly KeyRule[],
): { index: number; error: unknown } | null {
  const fields = target as Record<string, unknown>;
  for (const [index, rule] of rules.entries()) {
    try {
      let value = valueAt(json, rule.key);
      if (value === null && rule.missing !== undefined) value = rule.missing;
      if (!isOfKind(rule.kind, value) || !isExactId(rule, value))
        throw new JsonKindError(rule.key, rule.kind, value);
      if (rule.convert) value = rule.convert(value);
      if (rule.kept) fields[rule.key] = value ?? undefined;
    } catch (error) {
      return { index, error };
    }
  }
  return null;
}

/** The keys a tolerant read left unread, by bean: the one it stopped at and every key after it. */
const unreadKeys = new WeakMap<object, ReadonlySet<string>>();

/**
 * Whether a bean's key was read. A tolerant read stops at the first value it cannot read and keeps what came
 * before, so a field after that point is unknown, not absent: a page must not take its unset field for the
 * server's "none" (a stock of 0, a goods off sale). A missing bean has no unread keys: its absence is for the
 * page to judge.
 */
export function wasRead(bean: object | null | undefined, key: string): boolean {
  return !bean || !unreadKeys.get(bean)?.has(key);
}

/** Whether every one of the keys was read. */
export function wereAllRead(bean: object | null | undefined, keys: readonly string[]): boolean {
  return keys.every((key) => wasRead(bean, key));
}

/** An id read as a number must be exact: one beyond safe integers names another record, so it is refused. */
function isExactId(rule: KeyRule, value: unknown): boolean {
  return (
    rule.kind !== "int" || typeof value !== "number" || !isIdKey(rule.key) || Number.isSafeInteger(value)
  );
}

/** How a tolerant parse reports the value that stopped it. */
export type Report = (error: unknown) => void;

/** "<name> fromJson <error>". */
export function reportAs(name: string): Report {
  return (error) => modelLog(`${name} fromJson ${describeError(error)}`);
}

/** The error's description alone. */
export const reportBare: Report = (error) => modelLog(describeError(error));

export const reportNothing: Report = () => {};

export function readTolerant<B extends object>(bean: B, json: JsonMap, keys: BeanKeys, report: Report): B {
  const rules = keys.rules();
  const stop = readUntilFault(bean, json, rules);
  if (stop) {
    report(stop.error);
    unreadKeys.set(bean, new Set(rules.slice(stop.index).map((rule) => rule.key)));
  }
  return bean;
}

export interface BeanDescription<B> {
  readonly name: string;
  readonly make: () => B;
  readonly keys: BeanKeys;
  /** Strict parses let a wrong kind escape; tolerant ones report it and keep what was read. */
  readonly style: "strict" | "tolerant";
  readonly report?: Report;
  /** What a null input gives (default null). */
  readonly onNull?: "null" | "defaults" | "throw";
  /** What an empty map gives (default: it is read like any map). */
  readonly onEmpty?: "null" | "defaults" | "read";
}

/**
 * The factory of a hand-written bean from one JSON value. Anything but a map or null fails, as the parent's
 * kind check or the endpoint's parser demands.
 */
export function beanReader<B extends object>(description: BeanDescription<B>): (json: unknown) => B | null {
  return (json) => {
    if (json === null || json === undefined) {
      if (description.onNull === "defaults") return description.make();
      if (description.onNull === "throw") throw new TypeError(`${description.name} cannot be read from null`);
      return null;
    }
    if (!isJsonMap(json)) throw new TypeError(`${description.name} expects a map, got ${jsonKindName(json)}`);
    if (isEmptyJsonMap(json)) {
      if (description.onEmpty === "null") return null;
      if (description.onEmpty === "defaults") return description.make();
    }
    const bean = description.make();
    if (description.style === "strict") {
      readKeys(bean, json, description.keys);
      return bean;
    }
    return readTolerant(bean, json, description.keys, description.report ?? reportAs(description.name));
  };
}

/** How many elements the server sent for each list that dropped some, so paging counts what was sent. */
const sentCounts = new WeakMap<readonly unknown[], number>();

/** The number of elements the server sent for a parsed list: its own length unless some were dropped. */
export function itemsSent(list: readonly unknown[]): number {
  return sentCounts.get(list) ?? list.length;
}

/** Key and kind of a value that could not be read; never the value, which may be a phone or ID number. */
function unreadableReason(error: unknown): string {
  return error instanceof TypeError ? error.message : error instanceof Error ? error.name : "unreadable";
}

/**
 * The loop of a list answer: builds each element on its own and leaves out the ones that give no bean. An
 * element that cannot be read (not a map, or a key of the wrong kind) is dropped with one debug line naming
 * its position, key and kind, and the rest are kept.
 */
export function readableItems<B>(
  owner: string,
  items: readonly unknown[],
  build: (item: unknown) => B | null,
): B[] {
  const out: B[] = [];
  items.forEach((item, index) => {
    try {
      const bean = build(item);
      if (bean !== null) out.push(bean);
    } catch (error) {
      modelLog(`${owner} drops item ${index}: ${unreadableReason(error)}`);
    }
  });
  if (out.length !== items.length) sentCounts.set(out, items.length);
  return out;
}

/**
 * A guarded list loop: builds each item in order, leaving out the ones that give no bean; an item whose
 * read fails is reported and left out, and the loop goes on with the rest.
 */
export function guardedList<B>(
  items: readonly unknown[],
  build: (item: unknown) => B | null,
  report: Report,
): B[] {
  const out: B[] = [];
  for (const item of items) {
    try {
      const bean = build(item);
      if (bean !== null) out.push(bean);
    } catch (error) {
      report(error);
    }
  }
  if (out.length !== items.length) sentCounts.set(out, items.length);
  return out;
}

/**
 * The list operation of a bean that holds child beans: items that are not maps are reported and skipped;
 * any other failure gives an empty list, not the items built so far.
 */
export function childListFromJson<B>(owner: string, list: unknown, build: (json: JsonMap) => B | null): B[] {
  if (list === null || list === undefined || (Array.isArray(list) && list.length === 0)) return [];
  try {
    if (!Array.isArray(list)) throw new TypeError(`expected a list, got ${jsonKindName(list)}`);
    const out: B[] = [];
    for (const item of list) {
      if (isJsonMap(item)) {
        const bean = build(item);
        if (bean !== null) out.push(bean);
      } else {
        modelLog(`xxxx, ${owner} fromJsonToList parse error `);
      }
    }
    return out;
  } catch (error) {
    modelLog(`${owner} fromJsonToList ${describeError(error)}`);
    return [];
  }
}
