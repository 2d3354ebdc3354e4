/** A picture handed to the SDK: an asset of the app, a network address or image bytes, with its suffix. */
export type WeChatImage =
  | { kind: "asset"; path: string; suffix: string }
  | { kind: "network"; url: string; suffix: string }
  | { kind: "bytes"; data: Uint8Array; suffix: string };

export type WeChatScene = "session" | "timeline";

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WeChatImage;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatImageShare {
  image: WeChatImage;
  thumbnail: WeChatImage;
  title: string;
  description: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatMiniProgramLaunch {
  username: string;
  path: string;
  /** 0 is the released version. */
  miniProgramType: number;
}

/** The WeChat SDK. */
export interface WeChatSdk {
  /** Registers the app; yields the SDK's answer. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
}
