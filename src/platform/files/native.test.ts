import { beforeEach, describe, expect, it, vi } from "vitest";

const fs = vi.hoisted(() => ({
  store: new Map<string, string>(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
  deleteFile: vi.fn(),
  stat: vi.fn(),
  mkdir: vi.fn(),
  getUri: vi.fn(),
}));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs, Directory: { Cache: "CACHE", Data: "DATA" } }));

const { locate, NativeFileStore } = await import("./native");
const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`;
const missing = () => Promise.reject(new Error("File does not exist."));

beforeEach(() => {
  vi.resetAllMocks();
  fs.store.clear();
  fs.writeFile.mockImplementation(async (o) => void fs.store.set(key(o), o.data));
  fs.readFile.mockImplementation(async (o) =>
    fs.store.has(key(o)) ? { data: fs.store.get(key(o)) } : missing(),
  );
  fs.deleteFile.mockImplementation(async (o) => (fs.store.delete(key(o)) ? undefined : missing()));
  fs.stat.mockImplementation(async (o) => (fs.store.has(key(o)) ? { uri: `file:///${key(o)}` } : missing()));
});

describe("NativeFileStore", () => {
  it.each([
    ["/tmp/nft_temp/a.png", { directory: "CACHE", path: "nft_temp/a.png" }],
    ["/app_support/apk_temp/temp.apk", { directory: "DATA", path: "app_support/apk_temp/temp.apk" }],
    ["/databases/search.db", { directory: "DATA", path: "databases/search.db" }],
  ])("keeps %s in %j", (path, place) => {
    expect(locate(path)).toEqual(place);
  });

  it("writes, reads back, finds and removes a file, making its folders", async () => {
    const files = new NativeFileStore();
    await files.write("/tmp/nft_temp/a.bin", new Blob([new Uint8Array([0, 255, 7])]));
    expect(fs.writeFile).toHaveBeenCalledWith({
      directory: "CACHE",
      path: "nft_temp/a.bin",
      data: "AP8H",
      recursive: true,
    });
    expect([
      ...new Uint8Array(await ((await files.read("/tmp/nft_temp/a.bin")) as Blob).arrayBuffer()),
    ]).toEqual([0, 255, 7]);
    expect(await files.uriOf("/tmp/nft_temp/a.bin")).toBe("file:///CACHE:nft_temp/a.bin");
    await files.remove("/tmp/nft_temp/a.bin");
    expect(await files.read("/tmp/nft_temp/a.bin")).toBeNull();
    expect(await files.uriOf("/tmp/nft_temp/a.bin")).toBeNull();
    await expect(files.remove("/tmp/nft_temp/a.bin")).resolves.toBeUndefined();
  });

  it("reads a piece by offset and length, and names a download's file after making its folder", async () => {
    fs.readFile.mockResolvedValue({ data: "AP8H" });
    fs.stat.mockResolvedValue({ uri: "file:///x", size: 3 });
    fs.mkdir.mockRejectedValue(new Error("Directory exists"));
    fs.getUri.mockImplementation(async (o) => ({ uri: `file:///${key(o)}` }));
    const files = new NativeFileStore();
    expect([...(await files.readBytes("/app_support/apk_temp/temp.apk", 4096, 3))]).toEqual([0, 255, 7]);
    expect(fs.readFile).toHaveBeenCalledWith({
      directory: "DATA",
      path: "app_support/apk_temp/temp.apk",
      offset: 4096,
      length: 3,
    });
    expect(await files.size("/app_support/apk_temp/temp.apk")).toBe(3);
    expect(await files.writableAddress("/app_support/apk_temp/temp.apk")).toBe(
      "file:///DATA:app_support/apk_temp/temp.apk",
    );
    expect(fs.mkdir).toHaveBeenCalledWith({
      directory: "DATA",
      path: "app_support/apk_temp",
      recursive: true,
    });
  });

  it("passes on failures other than a missing file", async () => {
    fs.writeFile.mockRejectedValue(new Error("No space left on device"));
    fs.readFile.mockRejectedValue(new Error("Permission denied"));
    const files = new NativeFileStore();
    await expect(files.write("/tmp/a", new Blob(["x"]))).rejects.toThrow("No space left");
    await expect(files.read("/tmp/a")).rejects.toThrow("Permission denied");
  });
});
