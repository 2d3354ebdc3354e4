import { beforeEach, describe, expect, it } from "vitest";
import { resetUserStoreForTests, userStoreInstance } from "../../account/UserStore";
import { connectAnalyticsToUserStore } from "../../app/launch/analyticsUser";
import { UserTokenBean } from "../../models/userBeans";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { AppConfig } from "../appConfig";
import { appInfoLoaded, ensureAppInfo, resetAppInfoForTests } from "../appInfo";
import { AnalyticsManager } from "./AnalyticsManager";
import { analyticsServerUrl } from "./analyticsSettings";

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  resetUserStoreForTests();
  connectAnalyticsToUserStore();
  resetAppInfoForTests();
  const info = ensureAppInfo();
  await appInfoLoaded();
  Object.assign(info, {
    versionName: "1.2",
    channel: "huawei",
    firstChannel: "xiaomi",
    installId: "inst-1",
    deviceId: "dev-9",
  });
});

const args = (method: string) => fakes.analytics.callsOf(method).map((c) => c.args);

describe("start sequence", () => {
  it("starts the native side, identifies the install and registers the super properties", async () => {
    AnalyticsManager.configure();
    await AnalyticsManager.initAnalytics();
    AnalyticsManager.initSecondaryAnalytics();
    expect(fakes.nativeChannel.calls).toEqual([
      { method: "sensorInit", args: { saServerUrl: analyticsServerUrl } },
    ]);
    expect(analyticsServerUrl).toMatch(/^https:\/\/[^/]+\/sa\?project=production$/);
    expect(args("setServerUrl")).toEqual([[analyticsServerUrl, false]]);
    expect(args("identify")).toEqual([["inst-1"]]);
    expect(args("registerSuperProperties")).toEqual([
      [
        {
          platform: "art_android",
          login_user_id: null,
          channel: "xiaomi",
          current_channel: "huawei",
          target_sdk_version: "",
          vip_status: "",
        },
      ],
    ]);
    const [androidKey, iosKey, channel] = args("init")[0]!;
    expect(androidKey).toMatch(/^[0-9a-f]{24}$/);
    expect([iosKey, channel]).toEqual([androidKey, "kshop"]);
  });

  it("reports a later login and follows it in the super properties", async () => {
    await AnalyticsManager.initAnalytics();
    AnalyticsManager.analyticsLogin();
    expect(args("login")).toEqual([]);
    await userStoreInstance().saveLogin(Object.assign(new UserTokenBean(), { token: "t", userId: 42 }));
    expect(args("login")).toEqual([["42"]]);
    expect(args("registerSuperProperties").at(-1)![0]).toMatchObject({ login_user_id: 42 });
  });
});

describe("install and launch events", () => {
  it("sends the install event once per installation", async () => {
    await AnalyticsManager.trackInstall();
    await fakes.clock.advance(0);
    await AnalyticsManager.trackInstall();
    const installs = args("trackInstallation");
    expect(installs).toHaveLength(1);
    const [event, props] = installs[0] as [string, Record<string, unknown>];
    expect(event).toBe("install_launch");
    expect(props).toMatchObject({
      install_channel: "huawei",
      platform: "art_android",
      imei_idfa: "",
      install_time: fakes.clock.now(),
    });
    expect(props.install_launch_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it.each([
    ["1.0", true, "1.0", "1.2"],
    [null, false, "", null],
    ["1.2", false, "", "1.2"],
    ["1.x", false, "", "1.x"],
  ])("history %j: upgrade %s from %j, stored afterwards %j", async (history, isUpgrade, from, stored) => {
    if (history !== null) await fakes.preferences.setString("history_version", history);
    AppConfig.launchType = 3;
    await AnalyticsManager.trackLaunch();
    expect(args("track")).toEqual([
      ["launch", { android_id: "dev-9", launch_type: 3, is_upgrade: isUpgrade, upgrade_version_from: from }],
    ]);
    expect(await fakes.preferences.getString("history_version")).toBe(stored);
    expect(AppConfig.launchType).toBe(0);
  });
});

describe("page events", () => {
  it("hands a copy of the properties to the SDK", () => {
    const props = { item_id: "7" };
    AnalyticsManager.trackEvent("nft_itemview", props);
    props.item_id = "8";
    AnalyticsManager.setAnalyticsProfile({ share_user_id: "12" });
    expect(args("track")).toEqual([["nft_itemview", { item_id: "7" }]]);
    expect(args("profileSet")).toEqual([[{ share_user_id: "12" }]]);
  });
});
