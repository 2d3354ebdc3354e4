import { beforeEach, describe, expect, it, vi } from "vitest";

const opener = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: opener }));

const { PhoneNativeChannel } = await import("./native");

const addressOf = async (path: string) =>
  path === "/app_support/apk_temp/temp.apk" ? "file:///data/app_support/apk_temp/temp.apk" : null;

beforeEach(() => vi.resetAllMocks());

describe("PhoneNativeChannel", () => {
  it("opens the downloaded package with the system installer", async () => {
    opener.open.mockResolvedValue(undefined);
    const channel = new PhoneNativeChannel(addressOf, () => {});
    await channel.invoke("installApk", {
      file: "/app_support/apk_temp/temp.apk",
      packageId: "com.tinglan.yaji",
    });
    expect(opener.open).toHaveBeenCalledWith({
      filePath: "file:///data/app_support/apk_temp/temp.apk",
      contentType: "application/vnd.android.package-archive",
      openWithDefault: true,
    });
  });

  it.each([
    ["a package that is not there", { file: "/app_support/apk_temp/gone.apk" }, "package file missing"],
    ["no file argument", {}, "package file missing"],
  ])("fails %s without opening anything", async (_name, args, message) => {
    await expect(new PhoneNativeChannel(addressOf, () => {}).invoke("installApk", args)).rejects.toThrow(
      message,
    );
    expect(opener.open).not.toHaveBeenCalled();
  });

  it("fails when the installer cannot be opened", async () => {
    opener.open.mockRejectedValue(new Error("Activity not found"));
    await expect(
      new PhoneNativeChannel(addressOf, () => {}).invoke("installApk", {
        file: "/app_support/apk_temp/temp.apk",
      }),
    ).rejects.toThrow("Activity not found");
  });

  it.each(["toChat", "sensorInit"] as const)(
    "logs %s, which needs a vendor SDK, and answers null",
    async (method) => {
      const lines: string[] = [];
      expect(await new PhoneNativeChannel(addressOf, (l) => lines.push(l)).invoke(method, {})).toBeNull();
      expect(lines).toEqual([`native_call ${method} (vendor SDK not included)`]);
      expect(opener.open).not.toHaveBeenCalled();
    },
  );
});
