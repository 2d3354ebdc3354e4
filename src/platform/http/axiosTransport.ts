import axios, { type AxiosInstance, isAxiosError } from "axios";
import {
  type DownloadAnswer,
  type DownloadRequest,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  TransportError,
} from "./index";

const inBrowser = typeof window !== "undefined" && typeof XMLHttpRequest !== "undefined";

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
  if (timedOut) return new TransportError("timeout", "request timed out");
  if (isAxiosError(error) && error.response) {
    return new TransportError("status", `HTTP ${error.response.status}`, error.response.status);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError("network", message);
}

/** A fresh axios instance per request: the client promises that requests share no state. */
function freshInstance(): AxiosInstance {
  return axios.create({ transitional: { clarifyTimeoutError: true } });
}

export class AxiosTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const dog = watchdog(request.connectTimeoutMs, request.receiveTimeoutMs);
    try {
      const res = await freshInstance().request<string>({
        method: request.method,
        url: request.url,
        headers: headersFor(request.headers),
        responseType: "text",
        transformResponse: (data: unknown) => data,
        signal: dog.signal,
        proxy: request.proxy && !inBrowser ? { host: request.proxy.host, port: request.proxy.port } : false,
        onDownloadProgress: dog.progress,
        validateStatus: (s) => s >= 200 && s < 300,
      });
      return { status: res.status, body: typeof res.data === "string" ? res.data : String(res.data ?? "") };
    } catch (error) {
      throw toTransportError(error, dog.timedOut);
    } finally {
      dog.done();
    }
  }

  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    try {
      const res = await freshInstance().request<Blob | ArrayBuffer>({
        method: "GET",
        url: request.url,
        headers: headersFor(request.headers),
        responseType: inBrowser ? "blob" : "arraybuffer",
        proxy: request.proxy && !inBrowser ? { host: request.proxy.host, port: request.proxy.port } : false,
        onDownloadProgress: (e) => request.onProgress?.(e.loaded, e.total ?? -1),
        validateStatus: (s) => s >= 200 && s < 300,
      });
      const data = res.data instanceof Blob ? res.data : new Blob([res.data as ArrayBuffer]);
      return { status: res.status, data };
    } catch (error) {
      throw toTransportError(error, false);
    }
  }
}
