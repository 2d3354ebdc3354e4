import { beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../../platform/device/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import type { PermissionStatus } from "../../platform/permissions/index";
import { PermissionHelper } from "./PermissionHelper";
import { createSaleReminderEvent } from "./saleReminder";
import { resetTempDirsForTests, TempDirs } from "./TempDirs";

let fakes: FakePlatform;

function platformOf(os: "android" | "ios"): FakePlatform {
  const device = new FakeDeviceInfo();
  Object.defineProperty(device, "os", { value: os });
  return installFakePlatform({ device });
}

beforeEach(() => {
  fakes = installFakePlatform();
  resetTempDirsForTests();
});

describe("ensureAlbumPermission", () => {
  it.each<["android" | "ios", PermissionStatus, PermissionStatus | null, string, boolean]>([
    ["ios", "granted", null, "allowed", false],
    ["ios", "denied", "denied", "refused", false],
    ["ios", "limited", "limited", "refused", true],
    ["ios", "denied", "granted", "allowed", false],
    ["android", "denied", "granted", "allowed", false],
    ["android", "limited", null, "allowed", false],
    // Permanently denied: no prompt can help, so it is refused and the caller offers the settings.
    ["android", "permanentlyDenied", null, "blocked", false],
  ])("%s with %s, prompt answered %s: %s", async (os, status, answer, outcome, logged) => {
    fakes = platformOf(os);
    const kind = os === "ios" ? "photos" : "storage";
    fakes.permissions.statuses.set(kind, status);
    if (answer) fakes.permissions.answers.set(kind, answer);
    expect(await PermissionHelper.albumPermissionOutcome()).toBe(outcome);
    expect(fakes.log.lines.some((l) => l.endsWith("no permission"))).toBe(logged);
  });

  it("asks for nothing at start-up", async () => {
    expect(await PermissionHelper.requestStartupPermissions()).toBe(true);
    expect(fakes.permissions.requests).toEqual([]);
  });
});

describe("TempDirs", () => {
  it("appends the working folders to the looked-up directories and caches them", async () => {
    fakes.directories.support = "/data/app_support";
    expect(await TempDirs.apkTempDir()).toBe("/data/app_support/apk_temp");
    expect(await TempDirs.nftTempDir()).toBe("/data/cache/nft_temp");
    await TempDirs.apkTempDir();
    expect(fakes.directories.lookups).toBe(2);
  });

  it("caches nothing when the lookup fails", async () => {
    fakes.directories.failWith = new Error("no dir");
    await expect(TempDirs.tempDirPath()).rejects.toThrow("no dir");
    fakes.directories.failWith = null;
    expect(await TempDirs.tempDirPath()).toBe("/data/cache");
  });
});

describe("sale reminders", () => {
  const start = new Date(Date.UTC(2026, 11, 21, 12, 0, 0));

  it("creates the event under the fixed title, whatever title and all-day flag it is handed", async () => {
    const event = {
      title: "ignored",
      note: "https://share.tinglan.example/#/pages/detail/index?id=8&userid=42",
      alert: [5],
      start,
      end: new Date(start.getTime() + 7_200_000),
      allDay: 1,
    };
    expect(await createSaleReminderEvent(event)).toBe("event-1");
    expect(fakes.calendar.created).toEqual([
      {
        title: "汀岚雅集数字藏品开售",
        startTime: start.getTime(),
        endTime: start.getTime() + 7_200_000,
        alert: [5],
        note: "https://share.tinglan.example/#/pages/detail/index?id=8&userid=42",
        allDay: 0,
      },
    ]);
  });
});
