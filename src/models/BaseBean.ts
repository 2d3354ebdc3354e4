/**
 * A result parser: turns the envelope's "result" value into the call's typed result.
 * Every endpoint hands the client a fresh instance, so parsers that fill themselves are safe.
 */
export abstract class BaseBean<R = unknown> {
  abstract fromJson(result: unknown): R | null;
}
