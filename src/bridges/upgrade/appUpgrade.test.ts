import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appInfoLoaded, ensureAppInfo, resetAppInfoForTests } from "../../core/appInfo";
import { overrideBuildSettings } from "../../core/buildSettings";
import { resetTempDirsForTests } from "../../core/device/TempDirs";
import { currentToast, resetToasts } from "../../core/toast";
import { AppVersionBean } from "../../models/userBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { checkAppUpgrade, dayNumber, LAST_UPGRADE_DAY_KEY, upgradeDecision } from "./appUpgrade";
import { isAllowedPackageUrl, resolvePackageUrl } from "./packageDownload";
import {
  appStoreUrl,
  UPGRADE_BUTTON_TEXT,
  UpgradeDialogController,
  upgradeProgressText,
} from "./UpgradeDialogController";

const bean = (fields: Partial<AppVersionBean>) => Object.assign(new AppVersionBean(), fields);
const DAY = 86_400_000;
// 2026-12-21 23:30 UTC is already 12-22 in China; the day number still changes at midnight UTC.
const NOW = Date.UTC(2026, 11, 21, 23, 30);
const TODAY = Math.floor(NOW / DAY);

describe("upgradeDecision", () => {
  it.each([
    ["type 1, newer", { versionName: "1.10.0", upgradeType: "1" }, 0, NOW, "dialog"],
    [
      "type 2, first check of the day",
      { versionName: "1.10.0", upgradeType: "2" },
      TODAY - 1,
      NOW,
      "dailyDialog",
    ],
    ["type 2, already shown today", { versionName: "1.10.0", upgradeType: "2" }, TODAY, NOW, "none"],
    [
      "type 2, next check at 00:00 UTC",
      { versionName: "1.10.0", upgradeType: "2" },
      TODAY,
      (TODAY + 1) * DAY,
      "dailyDialog",
    ],
    ["type 3, newer", { versionName: "1.10.0", upgradeType: "3" }, 0, NOW, "silentDownload"],
    ["an unknown type", { versionName: "1.10.0", upgradeType: "4" }, 0, NOW, "none"],
    ["the same version", { versionName: "1.9.9", upgradeType: "1" }, 0, NOW, "none"],
    ["an older version", { versionName: "1.9.8", upgradeType: "1" }, 0, NOW, "none"],
    ["a version part that is no number", { versionName: "1.x.0", upgradeType: "1" }, 0, NOW, "none"],
    ["no server version", { upgradeType: "1" }, 0, NOW, "none"],
  ])("%s", (_name, fields, lastDay, now, kind) => {
    expect(upgradeDecision(bean(fields), "1.9.9", lastDay, now).kind).toBe(kind);
  });

  it("checks nothing without an installed version", () => {
    expect(upgradeDecision(bean({ versionName: "2.0", upgradeType: "1" }), null, 0, NOW).kind).toBe("none");
  });

  it("counts days from midnight UTC", () => {
    expect(dayNumber(TODAY * DAY - 1)).toBe(TODAY - 1);
    expect(dayNumber(TODAY * DAY)).toBe(TODAY);
  });
});

describe("the upgrade dialog's download", () => {
  let fakes: FakePlatform;
  let closed: number;
  const body = new Uint8Array(8);
  const sha256 = createHash("sha256").update(body).digest("hex");
  const make = (fields: Partial<AppVersionBean> = {}) =>
    new UpgradeDialogController(
      bean({ downloadUrl: "https://m.tinglan.example/d/app.apk", upgradeType: "2", sha256, ...fields }),
      null,
      () => closed++,
    );

  beforeEach(() => {
    fakes = installFakePlatform();
    fakes.permissions.statuses.set("storage", "granted");
    overrideBuildSettings({ appHosts: ["m.tinglan.example"] });
    resetTempDirsForTests();
    resetToasts();
    // No package information has been read here, so the installer is told the default package id.
    resetAppInfoForTests();
    closed = 0;
  });

  const installs = () => fakes.nativeChannel.calls.filter((c) => c.method === "installApk");

  it("shows the progress and installs the checked package once, after the download ended", async () => {
    const texts: string[] = [];
    const dialog = make();
    dialog.listen(() => texts.push(dialog.buttonText));
    fakes.http.downloadBody = { chunks: [3, 5], total: 8 };
    await dialog.tap();
    expect(texts).toEqual(["正在下载...(37%)", "正在下载...(100%)"]);
    expect(installs()).toEqual([
      {
        method: "installApk",
        args: { file: "/data/app_support/apk_temp/temp.apk", packageId: "com.kelto.rezoride" },
      },
    ]);
    expect(closed).toBe(1);
  });

  it("a tap during the download waits for it; a forced upgrade backed out of the installer installs again", async () => {
    const dialog = make({ upgradeType: "1" });
    const first = dialog.tap();
    await dialog.tap();
    expect(currentToast()?.text).toBe("正在下载，请稍候");
    await first;
    expect(installs()).toHaveLength(1);
    const downloads = fakes.http.downloads.length;
    await dialog.tap();
    expect(installs()).toHaveLength(2);
    expect(fakes.http.downloads).toHaveLength(downloads);
    expect(dialog.buttonText).toBe("正在下载...(100%)");
    expect(closed).toBe(0);
  });

  it("shows an installer that could not open the package, and the next tap downloads it anew", async () => {
    const dialog = make({ upgradeType: "1" });
    fakes.nativeChannel.failWith = new Error("package is not this app");
    await dialog.tap();
    expect(currentToast()?.text).toBe("安装失败，请重试");
    expect(dialog.buttonText).toBe(UPGRADE_BUTTON_TEXT);
    expect(await fakes.files.read("/data/app_support/apk_temp/temp.apk")).toBeNull();
    fakes.nativeChannel.failWith = null;
    await dialog.tap();
    expect(fakes.http.downloads).toHaveLength(2);
    expect(installs()).toHaveLength(2);
  });

  it("asks for storage with the tap (Android 10 and earlier); refused, nothing is downloaded", async () => {
    fakes.permissions.statuses.set("storage", "denied");
    fakes.permissions.answers.set("storage", "denied");
    const dialog = make();
    await dialog.tap();
    expect(fakes.permissions.requests).toEqual(["storage"]);
    expect(fakes.http.downloads).toEqual([]);
    expect(currentToast()?.text).toBe("下载失败");
    expect(dialog.buttonText).toBe(UPGRADE_BUTTON_TEXT);
    fakes.permissions.answers.set("storage", "granted");
    await dialog.tap();
    expect(installs()).toHaveLength(1);
  });

  it("a download of unknown length installs once, at its end", async () => {
    fakes.http.downloadBody = { chunks: [4, 4], total: -1 };
    await make().tap();
    expect(installs()).toHaveLength(1);
  });

  it("keeps a type 1 dialog open after the install request", async () => {
    await make({ upgradeType: "1" }).tap();
    expect(installs()).toHaveLength(1);
    expect(closed).toBe(0);
  });

  it.each([
    [
      "the download fails",
      {},
      () => {
        fakes.http.download = async () => {
          throw new Error("connection reset");
        };
      },
    ],
    ["the checksum does not match", { sha256: "0".repeat(64) }, () => {}],
    ["no checksum is configured", { sha256: undefined }, () => {}],
    ["the package is not https", { downloadUrl: "http://m.tinglan.example/d/app.apk" }, () => {}],
    ["the package host is not allow-listed", { downloadUrl: "https://evil.example/app.apk" }, () => {}],
    ["there is no package address", { downloadUrl: "" }, () => {}],
  ])(
    'when %s: no install, "下载失败", and the button offers the upgrade again',
    async (_name, fields, arrange) => {
      arrange();
      const dialog = make(fields);
      await dialog.tap();
      expect(installs()).toEqual([]);
      expect(currentToast()?.text).toBe("下载失败");
      expect(dialog.buttonText).toBe(UPGRADE_BUTTON_TEXT);
      expect(dialog.downloading).toBe(false);
      expect(closed).toBe(0);
    },
  );

  it.each([
    ["https://m.tinglan.example/ios", "https://m.tinglan.example/ios"],
    ["http://evil.example/phish", appStoreUrl()],
    ["https://evil.example/phish", appStoreUrl()],
    ["javascript:alert(1)", appStoreUrl()],
    ["", appStoreUrl()],
  ])("on iOS %j opens %s and the dialog stays", async (downloadUrl, opens) => {
    expect(appStoreUrl()).toMatch(/^https:\/\//);
    fakes = installFakePlatform({ device: Object.assign(fakes.device, { os: "ios" as const }) });
    await make({ downloadUrl }).tap();
    await flushMicrotasks();
    expect(fakes.launcher.opened).toEqual([opens]);
    expect(installs()).toEqual([]);
  });
});

describe("checkAppUpgrade", () => {
  let fakes: FakePlatform;
  let opened: Array<{ type: string | undefined; prepared: string | null }>;
  const serve = (update: Record<string, string>) => {
    fakes.http.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, result: update }) });
  };
  const check = async () => {
    let finished = false;
    const done = checkAppUpgrade((b, prepared) => opened.push({ type: b.upgradeType, prepared })).finally(
      () => {
        finished = true;
      },
    );
    // The checksum is computed off the event loop's microtasks, so the clock moves in steps until the check ends.
    for (let step = 0; step < 500 && !finished; step++) {
      await fakes.clock.advance(100);
      await new Promise((resolve) => setImmediate(resolve));
    }
    await done;
  };

  beforeEach(async () => {
    fakes = installFakePlatform();
    fakes.permissions.statuses.set("storage", "granted");
    overrideBuildSettings({ appHosts: ["m.tinglan.example"] });
    resetTempDirsForTests();
    resetAppInfoForTests();
    const info = ensureAppInfo();
    await appInfoLoaded();
    info.versionName = "1.0.0";
    opened = [];
  });

  // The package information read here is the app's one copy: left behind, it would reach the other blocks.
  afterEach(() => resetAppInfoForTests());

  it("shows a type 2 dialog once a UTC day and stores the day before showing it", async () => {
    serve({ versionName: "1.1.0", upgradeType: "2" });
    await check();
    await check();
    expect(opened).toHaveLength(1);
    expect(await fakes.preferences.getInt(LAST_UPGRADE_DAY_KEY)).toBe(dayNumber(fakes.clock.now()));
    await fakes.clock.advance(DAY);
    await check();
    expect(opened).toHaveLength(2);
  });

  it("asks before installing a package that type 3 fetched quietly", async () => {
    const data = new Uint8Array(8);
    serve({
      versionName: "1.1.0",
      upgradeType: "3",
      downloadUrl: "https://m.tinglan.example/d/app.apk",
      sha256: createHash("sha256").update(data).digest("hex"),
    });
    await check();
    expect(opened).toEqual([{ type: "3", prepared: "/data/app_support/apk_temp/temp.apk" }]);
    expect(fakes.nativeChannel.calls.filter((c) => c.method === "installApk")).toEqual([]);
  });

  it("type 3 without storage (Android 10 and earlier) downloads nothing quietly and prompts for nothing", async () => {
    fakes.permissions.statuses.set("storage", "denied");
    serve({ versionName: "1.1.0", upgradeType: "3", downloadUrl: "https://m.tinglan.example/d/app.apk" });
    await check();
    expect(opened).toEqual([{ type: "3", prepared: null }]);
    expect(fakes.http.downloads).toEqual([]);
    expect(fakes.permissions.requests).toEqual([]);
  });
});

describe("upgrade texts and addresses", () => {
  it.each([
    [0, 3, "正在下载...(0%)"],
    [1, 3, "正在下载...(33%)"],
    [5, -1, "正在下载...(0%)"],
    [3, 3, "正在下载...(100%)"],
  ])("%i of %i reads %s", (received, total, text) => {
    expect(upgradeProgressText(received, total)).toBe(text);
  });

  it.each([
    ["https://m.tinglan.example/a.apk", true],
    ["HTTPS://M.TINGLAN.EXAMPLE/a.apk", true],
    ["http://m.tinglan.example/a.apk", false],
    ["https://m.tinglan.example.evil.example/a.apk", false],
    ["/downloads/a.apk", false],
  ])("%s may be downloaded: %s", (url, allowed) => {
    expect(isAllowedPackageUrl(url, ["m.tinglan.example"])).toBe(allowed);
  });

  it.each([
    ["/demo/upgrade/tinglan.apk", "http://127.0.0.1:4606/demo/upgrade/tinglan.apk"],
    ["http://127.0.0.1:4606/a.apk", "http://127.0.0.1:4606/a.apk"],
    ["https://m.tinglan.example/a.apk", "https://m.tinglan.example/a.apk"],
    ["http://127.0.0.1:4607/a.apk", null],
    ["//evil.example/a.apk", null],
    ["http://m.tinglan.example/a.apk", null],
    ["http://u:p@127.0.0.1:4606/a.apk", null],
    ["", null],
  ])("the package address %j is downloaded from %j", (url, resolved) => {
    expect(resolvePackageUrl(url, ["m.tinglan.example"], "http://127.0.0.1:4606")).toBe(resolved);
  });
});
