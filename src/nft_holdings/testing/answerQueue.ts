import { vi } from "vitest";
import type { ApiResponse } from "../../net/ApiResponse";

/** One answer of a faked service: the fields of its response, or an error it throws. */
export type Reply<T> = Partial<ApiResponse<T>> | Error;

/** A service that answers from a queue, then with the fallback. */
export function queue<T>(fallback: Reply<T>) {
  const replies: Reply<T>[] = [];
  const fn = vi.fn(async (..._args: unknown[]): Promise<ApiResponse<T>> => {
    const next = replies.shift() ?? fallback;
    if (next instanceof Error) throw next;
    return { code: null, message: null, result: null, ...next } as ApiResponse<T>;
  });
  return { fn, replies };
}

/** A successful answer with its result. */
export const ok = <T>(result: T): ApiResponse<T> => ({ code: 0, message: null, result });
