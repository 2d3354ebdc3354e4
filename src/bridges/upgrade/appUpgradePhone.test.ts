import { createHash } from "node:crypto";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBuildSettings } from "../../core/buildSettings";
import { resetTempDirsForTests } from "../../core/device/TempDirs";
import { AppVersionBean } from "../../models/userBeans";
import { installFakePlatform } from "../../platform/fakes";
import { overridePlatform } from "../../platform/index";

/** A package of a real app's size, made up a piece at a time so that neither side ever holds all of it. */
const PACKAGE_BYTES = 48 * 1024 * 1024 + 12_345;
function packageBytes(offset: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (Math.imul(offset + i, 2654435761) >>> 13) & 0xff;
  return bytes;
}

// The phone's plugins as their native halves answer: the transfer writes the file (here: notes its size),
// the file system reads it back by offset and length, as base64 text.
const native = vi.hoisted(() => ({
  files: new Map<string, number>(),
  reads: [] as Array<{ offset?: number; length?: number; answered: number }>,
  onRead: () => {},
}));
vi.mock("@capacitor/file-transfer", () => ({
  FileTransfer: {
    addListener: async () => ({ remove: async () => {} }),
    downloadFile: async ({ path }: { path: string }) => {
      native.files.set(path, PACKAGE_BYTES);
      return { path };
    },
  },
}));
vi.mock("@capacitor/filesystem", () => {
  const uri = (o: { directory: string; path: string }) => `file:///${o.directory}/${o.path}`;
  return {
    Directory: { Cache: "cache", Data: "data" },
    Filesystem: {
      mkdir: async () => {},
      getUri: async (o: { directory: string; path: string }) => ({ uri: uri(o) }),
      stat: async (o: { directory: string; path: string }) => {
        const size = native.files.get(uri(o));
        if (size === undefined) throw new Error("File does not exist.");
        return { uri: uri(o), size };
      },
      readFile: async (o: { directory: string; path: string; offset?: number; length?: number }) => {
        const size = native.files.get(uri(o)) ?? 0;
        const offset = o.offset ?? 0;
        const length = o.length && o.length > 0 ? Math.min(o.length, size - offset) : size - offset;
        const data = Buffer.from(packageBytes(offset, length)).toString("base64");
        native.reads.push({ offset: o.offset, length: o.length, answered: data.length });
        native.onRead();
        return { data };
      },
      deleteFile: async (o: { directory?: string; path: string }) =>
        void native.files.delete(o.directory ? uri({ directory: o.directory, path: o.path }) : o.path),
    },
  };
});

const { NativeHttpTransport } = await import("../../platform/http/native");
const { NativeFileStore } = await import("../../platform/files/native");
const { DIGEST_PIECE_BYTES } = await import("../../platform/files/digest");
const { downloadVerifiedPackage } = await import("./packageDownload");

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
const liveBytes = () => {
  gc();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

function expectedSha256(): string {
  const hash = createHash("sha256");
  for (let offset = 0; offset < PACKAGE_BYTES; offset += DIGEST_PIECE_BYTES)
    hash.update(packageBytes(offset, Math.min(DIGEST_PIECE_BYTES, PACKAGE_BYTES - offset)));
  return hash.digest("hex");
}

beforeEach(() => {
  installFakePlatform();
  overridePlatform({ http: new NativeHttpTransport(), files: new NativeFileStore() });
  overrideBuildSettings({ appHosts: ["m.tinglan.example"] });
  resetTempDirsForTests();
  native.files.clear();
  native.reads = [];
});

describe("an upgrade package of tens of MB on a phone", () => {
  it("goes straight to its file and is checked a piece at a time, the page's memory staying bounded", async () => {
    const bean = Object.assign(new AppVersionBean(), {
      downloadUrl: "https://m.tinglan.example/d/app.apk",
      sha256: expectedSha256(),
    });
    const before = liveBytes();
    let peak = 0;
    native.onRead = () => {
      peak = Math.max(peak, liveBytes() - before);
    };
    const path = await downloadVerifiedPackage(bean, null);
    expect(path).toBe("/data/app_support/apk_temp/temp.apk");
    // Every read asked for one piece and carried no more; together they covered the package once.
    expect(native.reads.length).toBe(Math.ceil(PACKAGE_BYTES / DIGEST_PIECE_BYTES));
    expect(native.reads.every((r) => r.length !== undefined && r.length <= DIGEST_PIECE_BYTES)).toBe(true);
    expect(Math.max(...native.reads.map((r) => r.answered))).toBeLessThanOrEqual(
      Math.ceil(DIGEST_PIECE_BYTES / 3) * 4,
    );
    expect(native.reads.reduce((sum, r) => sum + (r.length ?? 0), 0)).toBe(PACKAGE_BYTES);
    // What the page holds at any read is a few pieces, not the package (48 MB, 64 MB as base64).
    expect(peak).toBeLessThan(8 * 1024 * 1024);
  }, 60_000);

  it("refuses and removes a package whose digest differs", async () => {
    const bean = Object.assign(new AppVersionBean(), {
      downloadUrl: "https://m.tinglan.example/d/app.apk",
      sha256: "0".repeat(64),
    });
    native.onRead = () => {};
    await expect(downloadVerifiedPackage(bean, null)).rejects.toThrow("checksum does not match");
    expect(native.files.size).toBe(0);
  }, 60_000);
});
