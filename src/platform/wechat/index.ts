/** The WeChat SDK. */
export interface WeChatSdk {
  /** Registers the app; yields the SDK's answer. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}
