import { isDecimalId, isIdNumber, KEY_ID } from "../../core/idForms";
import { debugPrint } from "../../platform/index";
import { type ApiResponse, CODE_REQUEST_FAILED } from "../ApiResponse";

/** An integer the endpoint writes as text itself; a missing one becomes "null", as the server has always received. */
export function decimalText(value: number | null | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** An id in the path may be a number too; pages hold goods ids as integers. */
export type PathId = string | number | null | undefined;

/** What a path may carry after its fixed part: an id, or for modules also a module key. */
export type PathIdForm = "digits" | "moduleKey";

const FORMS: Record<PathIdForm, (text: string) => boolean> = {
  digits: isDecimalId,
  moduleKey: (text) => KEY_ID.test(text),
};

/** Thrown (as a rejected promise) when an id that would go into a path has no id form. */
export class InvalidPathIdError extends Error {
  constructor(
    readonly path: string,
    readonly form: PathIdForm,
  ) {
    super(`${path} needs ${form === "digits" ? "a decimal id" : "a module id or key"}`);
    this.name = "InvalidPathIdError";
  }
}

/**
 * The percent-encoded path segment for an id, or null when the value has no id form: a value such as
 * "1/../../user/order/del" or "1?x=2" must never reach another endpoint.
 */
export function pathSegment(id: string | number | null | undefined, form: PathIdForm): string | null {
  const text = typeof id === "number" ? (isIdNumber(id) ? String(id) : "") : (id ?? "");
  return FORMS[form](text) ? encodeURIComponent(text) : null;
}

/**
 * A refused id fails the call the way a failed request would: with `catchErrors` as the -12 envelope (the
 * caller's "request failed" branch), without it as a rejected promise. No request is sent either way.
 */
export function refusePathId<T>(
  path: string,
  form: PathIdForm,
  catchErrors: boolean | undefined,
): Promise<ApiResponse<T>> {
  debugPrint(`GET ${path} not sent: the id has no id form`);
  if (catchErrors === true)
    return Promise.resolve({ code: CODE_REQUEST_FAILED, message: null, result: null });
  return Promise.reject(new InvalidPathIdError(path, form));
}
