/** The seven values of a WeChat payment, as the server's pay parameters give them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What kind of request an answer of the SDK belongs to. */
export type WeChatAnswerKind = "pay" | "share" | "miniProgram";

/** One answer of the SDK; errCode 0 is success, -1 a failure, -2 the user leaving. */
export interface WeChatAnswer {
  kind: WeChatAnswerKind;
  errCode: number;
  errStr?: string | null;
}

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
  /**
   * Hands a payment to WeChat; true when WeChat took the request. It does not wait for the payment: the
   * outcome arrives later as a "pay" answer.
   */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to every answer of the SDK (pay, share, mini program); the function returned cancels it. */
  onAnswer(listener: (answer: WeChatAnswer) => void): () => void;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
}

/** The answer listeners every implementation keeps. */
export class WeChatAnswers {
  private readonly listeners = new Set<(answer: WeChatAnswer) => void>();

  on(listener: (answer: WeChatAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(answer: WeChatAnswer): void {
    for (const listener of [...this.listeners]) listener(answer);
  }

  get count(): number {
    return this.listeners.size;
  }
}
