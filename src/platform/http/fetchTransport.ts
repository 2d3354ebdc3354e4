import {
  type DownloadAnswer,
  type DownloadRequest,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  TransportError,
} from "./index";

const inBrowser = typeof window !== "undefined";

/** Browsers refuse to let pages set these; sending them only produces console noise. */
const BROWSER_FORBIDDEN = new Set(["user-agent"]);

function headersFor(headers: Record<string, string>, nativeHttp: boolean): Record<string, string> {
  if (!inBrowser || nativeHttp) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([k]) => !BROWSER_FORBIDDEN.has(k.toLowerCase())));
}

/** A watchdog that aborts a request when the answer takes too long to start or goes silent. */
function watchdog(firstMs: number | undefined, silenceMs: number | undefined) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timedOut = false;
  const arm = (ms: number | undefined) => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!ms) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  arm(firstMs);
  return {
    signal: controller.signal,
    progress: () => arm(silenceMs),
    done: () => {
      if (timer) clearTimeout(timer);
    },
    get timedOut() {
      return timedOut;
    },
  };
}

function toTransportError(error: unknown, timedOut: boolean): TransportError {
  if (error instanceof TransportError) return error;
  if (timedOut) return new TransportError("timeout", "request timed out");
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError("network", message);
}

/**
 * The promise, or a rejection once the signal aborts. The phones' native HTTP stands in for `fetch` and does
 * not hear the abort signal, so the time-outs never rely on fetch giving up by itself.
 */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new DOMException("aborted", "AbortError"));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException("aborted", "AbortError"));
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

/** Reads the body chunk by chunk, telling each arrival, so silence and progress can be watched. */
async function readBody(
  res: Response,
  signal: AbortSignal,
  onChunk: (received: number) => void,
): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  if (!res.body) return chunks;
  const reader = res.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await abortable(reader.read(), signal).catch((error: unknown) => {
      reader.cancel().catch(() => {});
      throw error;
    });
    if (done) return chunks;
    chunks.push(value);
    received += value.byteLength;
    onChunk(received);
  }
}

async function exchange(
  url: string,
  init: RequestInit,
  dog: ReturnType<typeof watchdog>,
  onChunk: (received: number, total: number) => void,
): Promise<{ status: number; chunks: Uint8Array[]; type: string }> {
  // Nothing is kept between calls: no cookies, no HTTP cache.
  const res = await abortable(
    fetch(url, { ...init, signal: dog.signal, cache: "no-store", credentials: "omit" }),
    dog.signal,
  );
  if (res.status < 200 || res.status >= 300) {
    res.body?.cancel().catch(() => {});
    throw new TransportError("status", `HTTP ${res.status}`, res.status);
  }
  dog.progress();
  const total = Number(res.headers.get("content-length") ?? -1);
  const chunks = await readBody(res, dog.signal, (received) => {
    dog.progress();
    onChunk(received, Number.isFinite(total) && total >= 0 ? total : -1);
  });
  return { status: res.status, chunks, type: res.headers.get("content-type") ?? "" };
}

/**
 * The platform's own fetch: one independent exchange per call, with the client's two time-outs. On phones
 * `fetch` is Capacitor's native HTTP (`nativeHttp`), which may send every header the client sets.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly options: { nativeHttp?: boolean } = {}) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const dog = watchdog(request.connectTimeoutMs, request.receiveTimeoutMs);
    try {
      const { status, chunks } = await exchange(
        request.url,
        { method: request.method, headers: headersFor(request.headers, this.options.nativeHttp === true) },
        dog,
        () => {},
      );
      const decoder = new TextDecoder();
      let body = "";
      for (const chunk of chunks) body += decoder.decode(chunk, { stream: true });
      return { status, body: body + decoder.decode() };
    } catch (error) {
      throw toTransportError(error, dog.timedOut);
    } finally {
      dog.done();
    }
  }

  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    const dog = watchdog(undefined, undefined);
    try {
      const { status, chunks, type } = await exchange(
        request.url,
        { method: "GET", headers: headersFor(request.headers, this.options.nativeHttp === true) },
        dog,
        (received, total) => request.onProgress?.(received, total),
      );
      return { status, data: new Blob(chunks as BlobPart[], type ? { type } : undefined) };
    } catch (error) {
      throw toTransportError(error, false);
    } finally {
      dog.done();
    }
  }
}
