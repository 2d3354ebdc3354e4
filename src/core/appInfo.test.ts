import { beforeEach, describe, expect, it } from "vitest";
import { flushMicrotasks } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import {
  AppInfo,
  appInfoLoaded,
  collectDeviceInfo,
  compareVersions,
  ensureAppInfo,
  md5Hex,
  resetAppInfoForTests,
} from "./appInfo";

describe("compareVersions", () => {
  it.each([
    ["2.10", "2.9", 1],
    ["2", "2.0", -1],
    ["1.0", "1.0.0", -1],
    ["1.02", "1.2", 0],
    ["3.1.4", "3.1.4", 0],
    ["2.0", "", null],
    ["", "1", null],
  ] as const)("%s vs %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it("throws on a part that is not a number", () => {
    expect(() => compareVersions("1.0-beta", "1.0")).toThrow(
      "FormatException: Invalid radix-10 number: 0-beta",
    );
  });
});

describe("md5Hex", () => {
  it("hashes the UTF-8 bytes", () => {
    // Reference digests from `printf %s TEXT | md5sum`.
    expect(md5Hex("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(md5Hex("汀岚")).toBe("f5351b4bc9bb99340335417e6b16cdf1");
  });
});

describe("app information", () => {
  beforeEach(() => resetAppInfoForTests());

  it("reads version and channel from the config asset, fixes the first channel, reads no device id", async () => {
    const fakes = installFakePlatform();
    const info = ensureAppInfo();
    await appInfoLoaded();
    await flushMicrotasks();
    expect(info).toMatchObject({
      versionName: "2.3.0",
      versionCode: "230",
      channel: "official",
      firstChannel: "official",
      platform: "art_android",
      packageName: "com.tinglan.yaji",
      installId: null,
      deviceId: null,
    });
    expect(fakes.preferences.values.get("first_channel")).toBe("official");
    expect(fakes.device.detailCalls).toBe(0);
  });

  it("keeps a stored first channel and reports iOS", async () => {
    const fakes = installFakePlatform();
    fakes.device.os = "ios";
    fakes.preferences.values.set("first_channel", "store");
    const info = ensureAppInfo();
    await appInfoLoaded();
    expect(info.firstChannel).toBe("store");
    expect(info.platform).toBe("art_ios");
  });

  it("survives a broken config asset", async () => {
    const fakes = installFakePlatform();
    fakes.assets.files.set("assets/files/config.json", "{not json");
    const info = ensureAppInfo();
    await appInfoLoaded();
    expect(info.versionName).toBeNull();
    expect(fakes.log.lines.some((l) => l.includes("config.json"))).toBe(true);
  });

  it("makes the install id from package and device id only after the agreement, and keeps it", async () => {
    const fakes = installFakePlatform();
    const info = new AppInfo();
    await collectDeviceInfo(info, true);
    expect(info.installId).toBe(md5Hex("com.tinglan.yaji" + "android-id-1"));
    expect(info.deviceId).toBe("android-id-1");
    expect(info.sdkInt).toBe(33);
    fakes.device.detailsValue = { identifier: "other", sdkInt: 34 };
    const again = new AppInfo();
    await collectDeviceInfo(again, true);
    expect(again.installId).toBe(info.installId);
  });

  it("falls back to a fresh UUID when the device gives no id", async () => {
    const fakes = installFakePlatform();
    fakes.device.detailsValue = { identifier: "", sdkInt: -1 };
    const a = new AppInfo();
    await collectDeviceInfo(a, true);
    fakes.preferences.values.clear();
    const b = new AppInfo();
    await collectDeviceInfo(b, true);
    expect(a.installId).toMatch(/^[0-9a-f]{32}$/);
    expect(b.installId).not.toBe(a.installId);
  });
});
