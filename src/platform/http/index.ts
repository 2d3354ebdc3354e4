export interface HttpProxy {
  host: string;
  port: number;
}

export interface HttpRequest {
  method: "GET" | "POST";
  /** Absolute URL with its query string already built. */
  url: string;
  headers: Record<string, string>;
  /** Time allowed until the answer's headers arrive. */
  connectTimeoutMs?: number;
  /** Longest silence allowed while the body arrives. */
  receiveTimeoutMs?: number;
  proxy?: HttpProxy | null;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

export type TransportFailure = "timeout" | "status" | "network";

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  proxy?: HttpProxy | null;
  onProgress?: ((received: number, total: number) => void) | null;
  /** A native file address the bytes go to as they arrive (phones); without one they come back as data. */
  destination?: string | null;
}

export interface DownloadAnswer {
  status: number;
  /** The bytes; null when they went straight to the request's destination. */
  data: Blob | null;
}

/** One HTTP exchange per call; nothing is shared between calls (no cookies, no cache). */
export interface HttpTransport {
  /** Resolves for 2xx answers; rejects with a TransportError for everything else. */
  send(request: HttpRequest): Promise<HttpAnswer>;
  download(request: DownloadRequest): Promise<DownloadAnswer>;
}
