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

function headersFor(headers: Record<string, string>): Record<string, string> {
  if (!inBrowser) return headers;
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

/** Reads the body chunk by chunk, telling each arrival, so silence and progress can be watched. */
async function readBody(res: Response, onChunk: (received: number) => void): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  if (!res.body) return chunks;
  const reader = res.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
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
  const res = await fetch(url, { ...init, signal: dog.signal, cache: "no-store", credentials: "omit" });
  if (res.status < 200 || res.status >= 300) {
    res.body?.cancel().catch(() => {});
    throw new TransportError("status", `HTTP ${res.status}`, res.status);
  }
  dog.progress();
  const total = Number(res.headers.get("content-length") ?? -1);
  const chunks = await readBody(res, (received) => {
    dog.progress();
    onChunk(received, Number.isFinite(total) && total >= 0 ? total : -1);
  });
  return { status: res.status, chunks, type: res.headers.get("content-type") ?? "" };
}

/** The platform's own fetch: one independent exchange per call, with the client's two time-outs. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const dog = watchdog(request.connectTimeoutMs, request.receiveTimeoutMs);
    try {
      const { status, chunks } = await exchange(
        request.url,
        { method: request.method, headers: headersFor(request.headers) },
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
        { method: "GET", headers: headersFor(request.headers) },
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
