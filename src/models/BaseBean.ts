import { declareGeneratedFields, type GeneratedSchema } from "./BeanConverter.ts";
import { type BeanKeys, declareKeptFields } from "./beanSchema.ts";

/**
 * A result parser: turns the envelope's "result" value into the call's typed result.
 * Every endpoint hands the client a fresh instance, so parsers that fill themselves are safe.
 */
export abstract class BaseBean<R = unknown> {
  /** A parser that is a bean too gets the fields of its key table or generated schema. */
  constructor() {
    const cls = new.target as unknown as { keys?: BeanKeys; schema?: GeneratedSchema };
    if (cls.keys) declareKeptFields(this, cls.keys);
    if (cls.schema) declareGeneratedFields(this, cls.schema);
  }

  abstract fromJson(result: unknown): R | null;
}
