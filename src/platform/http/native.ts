import { FileTransfer } from "@capacitor/file-transfer";
import { Filesystem } from "@capacitor/filesystem";
import { FetchTransport } from "./fetchTransport";
import { type DownloadAnswer, type DownloadRequest, TransportError } from "./index";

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

/**
 * Requests on a phone: `fetch` is Capacitor's native HTTP there (no CORS, every header allowed). A download
 * goes through the file-transfer plugin straight to the file it is for, which reports progress as the bytes
 * arrive; none of them cross to the page. A failed download leaves no part of the file behind.
 */
export class NativeHttpTransport extends FetchTransport {
  constructor() {
    super({ nativeHttp: true });
  }

  override async download(request: DownloadRequest): Promise<DownloadAnswer> {
    const destination = request.destination;
    if (!destination) throw new TransportError("network", "a phone's download needs the file it goes to");
    const listener = request.onProgress
      ? await FileTransfer.addListener("progress", (status) => {
          if (status.type === "download" && status.url === request.url) {
            request.onProgress?.(status.bytes, status.lengthComputable ? status.contentLength : -1);
          }
        })
      : null;
    try {
      await FileTransfer.downloadFile({
        url: request.url,
        path: destination,
        headers: request.headers,
        progress: request.onProgress != null,
      });
      return { status: 200, data: null };
    } catch (error) {
      await Filesystem.deleteFile({ path: destination }).catch(() => undefined);
      throw failureOf(error);
    } finally {
      await listener?.remove().catch(() => undefined);
    }
  }
}
