import type { DownloadAnswer, DownloadRequest, HttpAnswer, HttpRequest, HttpTransport } from "./index";
import { TransportError } from "./index";

export type FakeHandler = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

/** Records every request; a test answers them with a handler (default: an empty success envelope). */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly downloads: DownloadRequest[] = [];
  handler: FakeHandler = () => ({ status: 200, body: '{"code":0}' });
  downloadBody: { chunks: number[]; total: number } = { chunks: [4, 4], total: 8 };

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError("status", `HTTP ${answer.status}`, answer.status);
    }
    return answer;
  }

  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    this.downloads.push(request);
    let received = 0;
    for (const size of this.downloadBody.chunks) {
      received += size;
      request.onProgress?.(received, this.downloadBody.total);
    }
    return { status: 200, data: new Blob([new Uint8Array(received)]) };
  }

  get last(): HttpRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error("no request was sent");
    return r;
  }
}
