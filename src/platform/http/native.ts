import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FetchTransport } from "./fetchTransport";
import { type DownloadAnswer, type DownloadRequest, TransportError } from "./index";

let downloads = 0;

function failureOf(error: unknown): TransportError {
  // The plugin's failure carries the HTTP status on the error or in its data.
  const { httpStatus, message, data } = (error ?? {}) as {
    httpStatus?: unknown;
    message?: unknown;
    data?: unknown;
  };
  const status = Number(httpStatus ?? (data as { httpStatus?: unknown } | undefined)?.httpStatus);
  const text = typeof message === "string" ? message : String(error);
  if (Number.isInteger(status) && status > 0 && (status < 200 || status >= 300)) {
    return new TransportError("status", `HTTP ${status}`, status);
  }
  return new TransportError("network", text);
}

function fromBase64(text: string, type: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], type ? { type } : undefined);
}

/**
 * Requests on a phone: `fetch` is Capacitor's native HTTP there (no CORS, every header allowed). A download
 * goes to a file of the cache through the file-transfer plugin, which reports progress as the bytes arrive,
 * and comes back as a Blob; the cache file is removed either way.
 */
export class NativeHttpTransport extends FetchTransport {
  constructor() {
    super({ nativeHttp: true });
  }

  override async download(request: DownloadRequest): Promise<DownloadAnswer> {
    downloads += 1;
    const { uri } = await Filesystem.getUri({
      directory: Directory.Cache,
      path: `downloads/${Date.now()}-${downloads}`,
    });
    const listener = request.onProgress
      ? await FileTransfer.addListener("progress", (status) => {
          if (status.type === "download" && status.url === request.url) {
            request.onProgress?.(status.bytes, status.lengthComputable ? status.contentLength : -1);
          }
        })
      : null;
    try {
      const result = await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        headers: request.headers,
        progress: request.onProgress != null,
      }).catch((error: unknown) => {
        throw failureOf(error);
      });
      const { data } = await Filesystem.readFile({ path: result.path ?? uri });
      const blob = typeof data === "string" ? fromBase64(data, "") : data;
      return { status: 200, data: blob };
    } finally {
      await listener?.remove().catch(() => undefined);
      await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    }
  }
}
