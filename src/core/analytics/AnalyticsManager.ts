import type { AnalyticsProperties } from "../../platform/analytics/index";
import { debugPrint, platform } from "../../platform/index";
import { AppConfig } from "../appConfig";
import { appInfo } from "../appInfo";
import { formatDate } from "../format/dateFormat";
import { compareVersionTexts } from "../format/versionText";
import { logAsyncError } from "../logAsyncError";
import { analyticsServerUrl, SECONDARY_APP_KEY, SECONDARY_CHANNEL } from "./analyticsSettings";

const FIRST_START_KEY = "sensor_is_first_start";
const HISTORY_VERSION_KEY = "history_version";

function platformWord(): string {
  return platform.device.os === "ios" ? "art_ios" : "art_android";
}

/** Never lets an SDK failure reach the caller: events that could not be handed over are lost. */
function safely(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    debugPrint(`analytics ${step} failed: ${String(error)}`);
  }
}

/** Where the analytics learn who is logged in; the account side connects itself at start-up. */
export interface AnalyticsUser {
  currentUserId(): number | null | undefined;
  /** Calls `report` after each later login. */
  onLogin(report: () => void): void;
}

let analyticsUser: AnalyticsUser | null = null;

export function connectAnalyticsUser(user: AnalyticsUser): void {
  analyticsUser = user;
}

/** The super properties, attached by the main SDK to every later event. */
export function superProperties(): AnalyticsProperties {
  const info = appInfo();
  return {
    platform: platformWord(),
    login_user_id: analyticsUser?.currentUserId() ?? null,
    channel: info?.firstChannel ?? "",
    current_channel: info?.channel ?? "",
    target_sdk_version: "",
    vip_status: "",
  };
}

/** The two analytics SDKs: identity, super properties, the install and launch events and the app's own events. */
export const AnalyticsManager = {
  /** The main SDK's collection address and its logging. */
  configure(): void {
    safely("configure", () => {
      platform.analytics.main.setServerUrl(analyticsServerUrl, false);
      platform.analytics.main.enableLog(true);
    });
  },

  /** Starts the native side, identifies the anonymous user and registers the super properties. */
  async initAnalytics(): Promise<void> {
    // Logins from now on re-identify the user and refresh "login_user_id".
    analyticsUser?.onLogin(() => {
      AnalyticsManager.analyticsLogin();
      AnalyticsManager.registerSuperProperties();
    });
    AnalyticsManager.initNativeAnalytics();
    safely("identify", () => platform.analytics.main.identify(appInfo()?.installId ?? ""));
    AnalyticsManager.registerSuperProperties();
  },

  initNativeAnalytics(): void {
    platform.nativeChannel.invoke("sensorInit", { saServerUrl: analyticsServerUrl }).catch(logAsyncError);
  },

  registerSuperProperties(): void {
    safely("registerSuperProperties", () =>
      platform.analytics.main.registerSuperProperties(superProperties()),
    );
  },

  async isFirstStart(): Promise<boolean> {
    return (await platform.preferences.getBool(FIRST_START_KEY)) ?? true;
  },

  async markFirstStartDone(): Promise<void> {
    await platform.preferences.setBool(FIRST_START_KEY, false);
  },

  /** The installation event, once per installation. */
  async trackInstall(): Promise<void> {
    if (!(await AnalyticsManager.isFirstStart())) return;
    AnalyticsManager.markFirstStartDone().catch(logAsyncError);
    const now = Math.trunc(platform.clock.now());
    const properties = {
      install_channel: appInfo()?.channel ?? "",
      platform: platformWord(),
      install_time: now,
      install_launch_time: formatDate(new Date(now), { format: "yyyy-MM-dd HH:mm:ss.SSS" }).slice(0, 23),
      imei_idfa: "",
    };
    safely("trackInstallation", () =>
      platform.analytics.main.trackInstallation("install_launch", properties),
    );
  },

  /** The launch event, once per process; an upgrade is reported once, from the version seen before it. */
  async trackLaunch(): Promise<void> {
    const history = (await platform.preferences.getString(HISTORY_VERSION_KEY)) ?? "";
    const versionName = appInfo()?.versionName ?? "";
    const isUpgrade = compareVersionTexts(history, versionName) === -1;
    if (isUpgrade) await platform.preferences.setString(HISTORY_VERSION_KEY, versionName);
    const properties = {
      android_id: appInfo()?.deviceId ?? "",
      launch_type: AppConfig.launchType,
      is_upgrade: isUpgrade,
      upgrade_version_from: isUpgrade ? history : "",
    };
    safely("track launch", () => platform.analytics.main.track("launch", properties));
    AppConfig.launchType = 0;
  },

  trackEvent(name: string, properties: AnalyticsProperties = {}): void {
    safely(`track ${name}`, () => platform.analytics.main.track(name, { ...properties }));
  },

  setAnalyticsProfile(properties: AnalyticsProperties): void {
    safely("profileSet", () => platform.analytics.main.profileSet({ ...properties }));
  },

  analyticsLogin(): void {
    const userId = analyticsUser?.currentUserId() ?? 0;
    if (userId > 0) safely("login", () => platform.analytics.main.login(String(userId)));
  },

  initSecondaryAnalytics(): void {
    safely("secondary init", () =>
      platform.analytics.secondary.init(SECONDARY_APP_KEY, SECONDARY_APP_KEY, SECONDARY_CHANNEL),
    );
  },
};

/** The launch gate's name for `configure`; the start sequence calls `configure` through its steps, not this. */
export const configureAnalyticsSdk = AnalyticsManager.configure;
export const trackEvent = AnalyticsManager.trackEvent;
