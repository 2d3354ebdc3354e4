import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransportError } from "./index";

type Progress = {
  type: string;
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
};

const transfer = vi.hoisted(() => ({
  listeners: [] as Array<(p: Progress) => void>,
  removed: 0,
  downloadFile: vi.fn(),
  addListener: vi.fn(),
}));
const fs = vi.hoisted(() => ({ readFile: vi.fn(), deleteFile: vi.fn() }));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: transfer }));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs }));

const { NativeHttpTransport } = await import("./native");
const URL_ = "https://m.tinglan.example/pkg/app.apk";

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) =>
      error instanceof TransportError ? { kind: error.kind, status: error.status } : error,
  );

beforeEach(() => {
  vi.resetAllMocks();
  transfer.listeners = [];
  transfer.removed = 0;
  transfer.addListener.mockImplementation(async (_name: string, listener: (p: Progress) => void) => {
    transfer.listeners.push(listener);
    return {
      remove: async () => {
        transfer.removed += 1;
      },
    };
  });
  fs.deleteFile.mockResolvedValue(undefined);
});

const FILE = "file:///data/app_support/apk_temp/temp.apk";

describe("NativeHttpTransport downloads", () => {
  it("downloads straight to the file with the headers, reports progress, and hands no bytes to the page", async () => {
    transfer.downloadFile.mockImplementation(async () => {
      const emit = (p: Partial<Progress>) => {
        for (const l of transfer.listeners) {
          l({ type: "download", url: URL_, bytes: 0, contentLength: 6, lengthComputable: true, ...p });
        }
      };
      emit({ bytes: 3 });
      emit({ url: "https://other.example/b", bytes: 99 });
      emit({ bytes: 6 });
      emit({ bytes: 6, lengthComputable: false });
      return { path: FILE };
    });
    const progress: [number, number][] = [];
    const answer = await new NativeHttpTransport().download({
      url: URL_,
      headers: { "User-Agent": "kelto_shop_version" },
      onProgress: (received, total) => progress.push([received, total]),
      destination: FILE,
    });
    expect(answer).toEqual({ status: 200, data: null });
    expect(progress).toEqual([
      [3, 6],
      [6, 6],
      [6, -1],
    ]);
    expect(transfer.downloadFile).toHaveBeenCalledWith({
      url: URL_,
      path: FILE,
      headers: { "User-Agent": "kelto_shop_version" },
      progress: true,
    });
    expect(fs.readFile).not.toHaveBeenCalled();
    expect(fs.deleteFile).not.toHaveBeenCalled();
    expect(transfer.removed).toBe(1);
  });

  it.each([
    [
      "an HTTP refusal",
      { code: "OS-PLUG-FLTR-0010", message: "HTTP error", data: { httpStatus: 404 } },
      { kind: "status", status: 404 },
    ],
    [
      "a lost connection",
      { code: "OS-PLUG-FLTR-0008", message: "Failed to connect" },
      { kind: "network", status: undefined },
    ],
  ])("fails %s with its kind and removes the partial file", async (_name, error, expected) => {
    transfer.downloadFile.mockRejectedValue(error);
    const download = new NativeHttpTransport().download({
      url: URL_,
      headers: {},
      onProgress: () => {},
      destination: FILE,
    });
    expect(await failure(download)).toEqual(expected);
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: FILE });
    expect(transfer.removed).toBe(1);
  });
});

describe("requests through the phones' native fetch", () => {
  // Capacitor's patched fetch: the whole answer at once, no content length, and the abort signal unheard.
  const patchedFetch = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", patchedFetch);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("sends the signed address and every header unchanged", async () => {
    patchedFetch.mockResolvedValue(new Response('{"code":0}', { status: 200 }));
    const url = "https://api.tinglan.example/api/goods?id=1&timestamp=1700000000000&sign=ab%2Bcd";
    const headers = { "User-Agent": "kelto_shop_version", token: "t", commonParam: "p" };
    const answer = await new NativeHttpTransport().send({
      method: "POST",
      url,
      headers,
      connectTimeoutMs: 10_000,
    });
    expect(answer).toEqual({ status: 200, body: '{"code":0}' });
    expect(patchedFetch.mock.calls[0]?.[0]).toBe(url);
    expect(patchedFetch.mock.calls[0]?.[1]).toMatchObject({ method: "POST", headers });
  });

  it("times out an answer that never comes although fetch ignores the abort", async () => {
    patchedFetch.mockReturnValue(new Promise(() => {}));
    const pending = failure(
      new NativeHttpTransport().send({
        method: "POST",
        url: "https://a.example/x",
        headers: {},
        connectTimeoutMs: 15_000,
      }),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toEqual({ kind: "timeout", status: undefined });
  });

  it("keeps a refused status as a status failure", async () => {
    patchedFetch.mockResolvedValueOnce(new Response("busy", { status: 503 }));
    expect(
      await failure(
        new NativeHttpTransport().send({ method: "POST", url: "https://a.example/x", headers: {} }),
      ),
    ).toEqual({ kind: "status", status: 503 });
  });
});
