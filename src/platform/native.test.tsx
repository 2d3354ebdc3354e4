import { describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => "android" },
  };
});

const { installNativePlatform } = await import("./native");
const { platform } = await import("./index");

describe("the phone set", () => {
  it("installs the phone forms over the shared ones", async () => {
    installNativePlatform();
    const forms = Object.fromEntries(
      (
        [
          "http",
          "files",
          "system",
          "permissions",
          "calendar",
          "nativeChannel",
          "wechat",
          "launcher",
          "screen",
          "album",
          "secureStorage",
        ] as const
      ).map((name) => [name, platform[name].constructor.name]),
    );
    expect(forms).toEqual({
      http: "NativeHttpTransport",
      files: "NativeFileStore",
      system: "NativeSystemChrome",
      permissions: "NativePermissions",
      calendar: "NativeCalendar",
      nativeChannel: "PhoneNativeChannel",
      wechat: "NativeWeChat",
      launcher: "NativeUrlLauncher",
      screen: "NativeScreen",
      album: "NativeAlbum",
      secureStorage: "LazySecureStorage",
    });
    expect(platform.device.os).toBe("android");
  });
});
