export type AnalyticsProperties = Record<string, unknown>;

/** One call made to an analytics SDK, as the browser form and the fake record it. */
export interface AnalyticsCall {
  sdk: "main" | "secondary";
  method: string;
  args: unknown[];
}

/** The main analytics SDK (its native side is started over the native channel). */
export interface MainAnalyticsSdk {
  setServerUrl(url: string, requestRemoteConfig: boolean): void;
  enableLog(on: boolean): void;
  identify(anonymousId: string): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  trackInstallation(event: string, properties: AnalyticsProperties): void;
  track(event: string, properties: AnalyticsProperties): void;
  profileSet(properties: AnalyticsProperties): void;
  login(userId: string): void;
}

/** The second SDK: only started. */
export interface SecondaryAnalyticsSdk {
  init(androidKey: string, iosKey: string, channel: string): void;
}

export interface AnalyticsSdks {
  main: MainAnalyticsSdk;
  secondary: SecondaryAnalyticsSdk;
}
