import { isIdKey } from "../core/idForms.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { isJsonMap, type JsonMap, jsonKindName, valueAt } from "./json.ts";
import { parseDateText } from "./serverTime.ts";

/**
 * A target type of the converter. V is only a compile-time marker of the value the type converts to.
 */
export type ValueType<V = unknown> = ScalarType<V> | BeanType<V> | ListType<V>;

export interface ScalarType<V = unknown> {
  readonly tag: "text" | "int" | "float" | "bool" | "dateTime" | "any";
  readonly name: string;
  readonly __value?: V;
}

export interface BeanType<V = unknown> {
  readonly tag: "bean";
  readonly name: string;
  readonly cls: GeneratedBeanClass<V>;
  readonly __value?: V;
}

export interface ListType<V = unknown> {
  readonly tag: "list";
  readonly name: string;
  readonly of: ValueType;
  readonly __value?: V;
}

/** Where a generated bean stands in the converter's table. */
export type TablePlace = "listed" | "singleOnly" | "outside";

export interface GeneratedSchema<F extends FieldTable = FieldTable> {
  readonly name: string;
  /** "listed": found for one bean and for a list of them; "singleOnly": for one bean; "outside": never. */
  readonly place: TablePlace;
  readonly fields: () => F;
}

export interface GeneratedBeanClass<B = unknown> {
  new (): B;
  readonly schema: GeneratedSchema;
  fromJson(json: JsonMap | null): B;
}

/** A field departing from the common steps: its own reader of the raw value, or its own written value. */
export interface FieldEntry {
  readonly type: ValueType;
  readonly read?: (value: unknown) => unknown;
  readonly write?: (value: unknown) => unknown;
}

export type FieldTable = Readonly<Record<string, ValueType | FieldEntry>>;

type FieldValue<E> = E extends ValueType<infer V> ? V : E extends { type: ValueType<infer V> } ? V : never;

/**
 * The fields a generated bean's table gives it, each optional and of its type's value. A bean declares them
 * by merging this into its class (`interface B extends GeneratedFields<typeof B.schema> {}`), so each field
 * is named once, in the table; every one is optional, so the merge promises nothing a reading leaves unset.
 */
export type GeneratedFields<S> =
  S extends GeneratedSchema<infer F> ? { -readonly [K in keyof F]?: FieldValue<F[K]> } : never;

export const T = {
  text: { tag: "text", name: "text" } as ScalarType<string>,
  int: { tag: "int", name: "int" } as ScalarType<number>,
  float: { tag: "float", name: "decimal" } as ScalarType<number>,
  bool: { tag: "bool", name: "bool" } as ScalarType<boolean>,
  dateTime: { tag: "dateTime", name: "dateTime" } as ScalarType<Date>,
  any: { tag: "any", name: "json" } as ScalarType<unknown>,
  // The class is taken by its constructor alone: a bean whose fields come from its table may name itself or a
  // bean that names it, and the compiler must not need either's fields to type this.
  bean<B extends object>(cls: new () => B): BeanType<B> {
    const bean = cls as unknown as GeneratedBeanClass<B>;
    return { tag: "bean", name: bean.schema.name, cls: bean };
  },
  list<E>(of: ValueType<E>): ListType<E[]> {
    return { tag: "list", name: `List<${of.name}>`, of };
  },
};

const INTEGER_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(?:NaN|Infinity)$/;

/** Integer text (decimal or 0x hexadecimal, blanks around ignored); null when it is none. */
export function readIntegerText(text: string): number | null {
  const s = text.trim();
  if (INTEGER_TEXT.test(s)) return Number(s) || 0;
  const hex = HEX_TEXT.exec(s);
  if (hex) return (hex[1] === "-" ? -1 : 1) * Number.parseInt(hex[2]!, 16) || 0;
  return null;
}

/** Decimal text, including the non-finite words; null when it is none. */
function readDecimalText(text: string): number | null {
  const s = text.trim();
  if (DECIMAL_TEXT.test(s) || NON_FINITE_TEXT.test(s)) return Number(s);
  return null;
}

/** The text form of a JSON value that step 2 of a conversion starts from. */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function isOfType(type: ValueType, value: unknown): boolean {
  switch (type.tag) {
    case "text":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "float":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "bean":
      return value instanceof type.cls;
    case "any":
      return true;
    default:
      return false;
  }
}

/** The key, the wanted type and what went wrong; never the value, which may be a phone or ID number. */
function conversionLine(type: ValueType, error: unknown, key?: string): string {
  const stack = error instanceof Error ? (error.stack ?? "").split("\n").slice(1).join("\n").trim() : "";
  return `asT<${type.name}>${key ? ` "${key}"` : ""} ${describeError(error)} ${stack}`;
}

/**
 * The lenient converter of the generated beans: a value that does not convert becomes null (a debug line
 * tells why), never an error.
 */
export class BeanConverter {
  private static shared: BeanConverter | undefined;

  static get instance(): BeanConverter {
    BeanConverter.shared ??= new BeanConverter();
    return BeanConverter.shared;
  }

  convertValue<V>(type: ValueType<V>, value: unknown, key?: string): V | null {
    if (value === null || value === undefined) return null;
    const converted = this.asT(type, value, key);
    // An id beyond safe integers has lost digits on the way here and would name another record.
    if (type.tag === "int" && key !== undefined && isIdKey(key) && typeof converted === "number") {
      if (!Number.isSafeInteger(converted)) {
        modelLog(conversionLine(type, new RangeError("the id is beyond safe integers"), key));
        return null;
      }
    }
    return converted;
  }

  /** Null stays null; anything that fails makes the whole list empty, not shorter. */
  convertValueList<E>(element: ValueType<E>, value: unknown, key?: string): E[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${jsonKindName(value)}`);
      return value.map((item, index) => {
        const converted = this.asT(element, item);
        if (converted === null) throw new TypeError(`item ${index} of the list does not convert`);
        return converted;
      });
    } catch (error) {
      modelLog(conversionLine(element, error, key));
      return [];
    }
  }

  asT<V>(type: ValueType<V>, value: unknown, key?: string): V | null {
    if (isOfType(type, value)) return value as V;
    const s = textForm(value);
    try {
      return this.convertText(type, s, value) as V | null;
    } catch (error) {
      modelLog(conversionLine(type, error, key));
      return null;
    }
  }

  private convertText(type: ValueType, s: string, value: unknown): unknown {
    switch (type.tag) {
      case "text":
        return s;
      case "int": {
        const integer = readIntegerText(s);
        if (integer !== null) return integer;
        const decimal = readDecimalText(s);
        if (decimal === null) return null;
        if (!Number.isFinite(decimal)) throw new RangeError("the text is no finite number");
        return Math.trunc(decimal) || 0;
      }
      case "float": {
        const decimal = readDecimalText(s);
        if (decimal === null) throw new TypeError("the text is no decimal number");
        return decimal;
      }
      case "dateTime": {
        const parsed = parseDateText(s);
        if (parsed === null) throw new TypeError("the text is no date");
        return parsed.date;
      }
      case "bool":
        if (s === "0") return false;
        if (s === "1") return true;
        return s === "true";
      case "bean":
      case "list":
        return this.beanFromJson(type, value);
      case "any":
        return value;
    }
  }

  /** Errors (a value that is neither null, a map nor a list of maps) are left to the caller. */
  beanFromJson<M>(type: ValueType<M>, json: unknown): M | null {
    if (json === null || json === undefined) return null;
    if (Array.isArray(json)) {
      const maps = json.map((item, index) => {
        if (!isJsonMap(item)) throw new TypeError(`item ${index} is ${jsonKindName(item)}, not a map`);
        return item;
      });
      return this.beanListFromList(type, maps);
    }
    if (!isJsonMap(json)) throw new TypeError(`expected a map for ${type.name}, got ${jsonKindName(json)}`);
    return this.beanFromMap(type, json);
  }

  beanFromMap<M>(type: ValueType<M>, json: JsonMap): M | null {
    if (type.tag === "bean" && type.cls.schema.place !== "outside") return type.cls.fromJson(json);
    modelLog(`${type.name} not found`);
    return null;
  }

  beanListFromList<M>(type: ValueType<M>, list: readonly JsonMap[]): M | null {
    if (type.tag === "list" && type.of.tag === "bean" && type.of.cls.schema.place === "listed") {
      const cls = type.of.cls;
      return list.map((json) => cls.fromJson(json)) as M;
    }
    modelLog(`${type.name} not found`);
    return null;
  }
}

function entryOf(entry: ValueType | FieldEntry): FieldEntry {
  return "tag" in entry ? { type: entry } : entry;
}

const fieldCache = new WeakMap<GeneratedSchema, readonly (readonly [string, FieldEntry])[]>();

function fieldsOf(schema: GeneratedSchema): readonly (readonly [string, FieldEntry])[] {
  let fields = fieldCache.get(schema);
  if (!fields) {
    fields = Object.entries(schema.fields()).map(([key, entry]) => [key, entryOf(entry)] as const);
    fieldCache.set(schema, fields);
  }
  return fields;
}

/** Gives a new bean an own, unset property for each field of its table (see `declareKeptFields`). */
export function declareGeneratedFields(bean: object, schema: GeneratedSchema): void {
  const fields = bean as Record<string, unknown>;
  for (const [key] of fieldsOf(schema)) if (!(key in bean)) fields[key] = undefined;
}

/** Fills a new generated bean: every key on its own, stored only when it converts. */
export function readGenerated<B extends object>(bean: B, schema: GeneratedSchema, json: JsonMap | null): B {
  const converter = BeanConverter.instance;
  const target = bean as Record<string, unknown>;
  for (const [key, field] of fieldsOf(schema)) {
    const raw = json === null ? null : valueAt(json, key);
    let value: unknown;
    if (field.read) value = field.read(raw);
    else if (field.type.tag === "list") value = converter.convertValueList(field.type.of, raw, key);
    else value = converter.convertValue(field.type, raw, key);
    if (value !== null && value !== undefined) target[key] = value;
  }
  return bean;
}

function writeValue(type: ValueType, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (type.tag === "bean") return (value as GeneratedBean).toJson();
  if (type.tag === "list" && type.of.tag === "bean")
    return (value as GeneratedBean[]).map((item) => item.toJson());
  return value;
}

/** Every key in declaration order, unset ones as null. */
export function writeGenerated(bean: object, schema: GeneratedSchema): Record<string, unknown> {
  const source = bean as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, field] of fieldsOf(schema)) {
    const value = source[key];
    out[key] = field.write ? field.write(value) : writeValue(field.type, value);
  }
  return out;
}

export function generatedSchema<F extends FieldTable>(
  name: string,
  place: TablePlace,
  fields: () => F,
): GeneratedSchema<F> {
  return { name, place, fields };
}

/** The base of the generated beans that are not result parsers. */
export abstract class GeneratedBean {
  constructor() {
    declareGeneratedFields(this, (new.target as unknown as GeneratedBeanClass).schema);
  }

  static fromJson<B extends GeneratedBean>(
    this: { new (): B; readonly schema: GeneratedSchema },
    json: JsonMap | null,
  ): B {
    // biome-ignore lint/complexity/noThisInStatic: each subclass reads with its own schema
    return readGenerated(new this(), this.schema, json);
  }

  toJson(): Record<string, unknown> {
    return writeGenerated(this, (this.constructor as unknown as GeneratedBeanClass).schema);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The result parse of a generated bean that a call returns whole: null for null, else it needs a map. */
export function parseGeneratedResult<B>(cls: GeneratedBeanClass<B>, result: unknown): B | null {
  if (result === null || result === undefined) return null;
  if (!isJsonMap(result))
    throw new TypeError(`${cls.schema.name} expects a map, got ${jsonKindName(result)}`);
  return cls.fromJson(result);
}
