import { beforeEach, describe, expect, it, vi } from "vitest";

const opener = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: opener }));

const { PhoneNativeChannel } = await import("./native");

const addressOf = async (path: string) =>
  path === "/app_support/apk_temp/temp.apk" ? "file:///data/app_support/apk_temp/temp.apk" : null;

/** The app's own package plugin as Android answers for the package at an address. */
const identity = vi.fn();
const channel = (print: (line: string) => void = () => {}) =>
  new PhoneNativeChannel(addressOf, print, identity);
const THIS_APP = { packageName: "com.tinglan.yaji", samePackage: true, sameSigner: true };

beforeEach(() => {
  vi.resetAllMocks();
  identity.mockResolvedValue(THIS_APP);
});

describe("PhoneNativeChannel", () => {
  it("opens the downloaded package with the system installer once it proved to be this app", async () => {
    opener.open.mockResolvedValue(undefined);
    await channel().invoke("installApk", {
      file: "/app_support/apk_temp/temp.apk",
      packageId: "com.tinglan.yaji",
    });
    expect(opener.open).toHaveBeenCalledWith({
      filePath: "file:///data/app_support/apk_temp/temp.apk",
      contentType: "application/vnd.android.package-archive",
      openWithDefault: true,
    });
    expect(identity).toHaveBeenCalledWith("file:///data/app_support/apk_temp/temp.apk");
  });

  it.each([
    [
      "another app's package",
      { packageName: "com.other.app", samePackage: false, sameSigner: false },
      "package is com.other.app, not this app",
    ],
    [
      "this app's name under another signer",
      { ...THIS_APP, sameSigner: false },
      "package is not signed by this app's signer",
    ],
  ])("never hands %s to the installer", async (_name, read, message) => {
    identity.mockResolvedValue(read);
    await expect(
      channel().invoke("installApk", {
        file: "/app_support/apk_temp/temp.apk",
        packageId: "com.tinglan.yaji",
      }),
    ).rejects.toThrow(message);
    expect(opener.open).not.toHaveBeenCalled();
  });

  it.each([
    ["a package that is not there", { file: "/app_support/apk_temp/gone.apk" }, "package file missing"],
    ["no file argument", {}, "package file missing"],
  ])("fails %s without opening anything", async (_name, args, message) => {
    await expect(channel().invoke("installApk", args)).rejects.toThrow(message);
    expect(opener.open).not.toHaveBeenCalled();
  });

  it("fails when the installer cannot be opened", async () => {
    opener.open.mockRejectedValue(new Error("Activity not found"));
    await expect(
      channel().invoke("installApk", {
        file: "/app_support/apk_temp/temp.apk",
      }),
    ).rejects.toThrow("Activity not found");
  });

  it.each(["toChat", "sensorInit"] as const)(
    "logs %s, which needs a vendor SDK, and answers null",
    async (method) => {
      const lines: string[] = [];
      expect(await channel((l) => lines.push(l)).invoke(method, {})).toBeNull();
      expect(lines).toEqual([`native_call ${method} (vendor SDK not included)`]);
      expect(opener.open).not.toHaveBeenCalled();
    },
  );
});
