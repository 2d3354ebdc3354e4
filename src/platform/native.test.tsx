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
          "device",
          "lifecycle",
          "links",
          "clipboard",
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
      device: "NativeDeviceInfo",
      lifecycle: "NativeLifecycle",
      links: "NativeIncomingLinks",
      clipboard: "NativeClipboard",
    });
    expect(platform.webView.cookieManager().constructor.name).toBe("NativeCookieManager");
    expect(platform.device.os).toBe("android");
    // The browser's back guard and the test hook for links stay out of a phone.
    expect(history.state).toBeNull();
    expect(window.__openAppLinkForTest).toBeUndefined();
  });
});
