import { CapacitorWechat } from "@capgo/capacitor-wechat";
import {
  type WeChatAnswerKind,
  WeChatAnswers,
  type WeChatImage,
  type WeChatImageShare,
  type WeChatMiniProgramLaunch,
  type WeChatPayRequest,
  type WeChatScene,
  type WeChatSdk,
  type WeChatWebPageShare,
} from "./index";

const SCENE: Record<WeChatScene, number> = { session: 0, timeline: 1 };

/** The SDK's error code of a refused call: the plugin rejects with WeChat's errCode, else it is a failure. */
export function errCodeOf(error: unknown): number {
  const code = Number((error as { code?: unknown } | null)?.code);
  return Number.isInteger(code) && code < 0 ? code : -1;
}

function bytesToDataUrl(data: Uint8Array, suffix: string): string {
  let binary = "";
  for (let i = 0; i < data.length; i += 0x8000)
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  const type =
    suffix.replace(/^\./, "").toLowerCase() === "jpg" ? "jpeg" : suffix.replace(/^\./, "").toLowerCase();
  return `data:image/${type || "png"};base64,${btoa(binary)}`;
}

/** Fetches an app asset from the app's own bundle: the SDK cannot reach the web view's local origin itself. */
export type AssetBytes = (path: string) => Promise<Uint8Array>;

/**
 * The WeChat SDK on a phone. A request WeChat took reports its outcome later through `onAnswer`: the plugin
 * resolves when WeChat answers success and rejects with WeChat's errCode otherwise.
 */
export class NativeWeChat implements WeChatSdk {
  private readonly answers = new WeChatAnswers();

  constructor(
    private readonly assetBytes: AssetBytes,
    private readonly print: (line: string) => void,
  ) {}

  private async image(image: WeChatImage): Promise<string> {
    switch (image.kind) {
      case "network":
        return image.url;
      case "bytes":
        return bytesToDataUrl(image.data, image.suffix);
      case "asset":
        return bytesToDataUrl(await this.assetBytes(image.path), image.suffix);
    }
  }

  /** Sends a request and turns its settlement into an answer; false when WeChat is missing. */
  private async send(kind: WeChatAnswerKind, request: () => Promise<unknown>): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    request().then(
      () => this.answers.emit({ kind, errCode: 0 }),
      (error: unknown) => {
        this.print(`wechat ${kind}: ${error instanceof Error ? error.message : String(error)}`);
        this.answers.emit({
          kind,
          errCode: errCodeOf(error),
          errStr: error instanceof Error ? error.message : null,
        });
      },
    );
    return true;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await CapacitorWechat.initialize({ appId, universalLink });
      return true;
    } catch (error) {
      this.print(`wechat register: ${String(error)}`);
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await CapacitorWechat.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.send("pay", () =>
      CapacitorWechat.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      }),
    );
  }

  onAnswer(listener: Parameters<WeChatSdk["onAnswer"]>[0]): () => void {
    return this.answers.on(listener);
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    const thumbUrl = await this.image(share.thumbnail);
    return this.send("share", () =>
      CapacitorWechat.share({
        scene: SCENE[share.scene],
        type: "link",
        link: share.webPage,
        title: share.title,
        description: share.description,
        thumbUrl,
      }),
    );
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    const [imageUrl, thumbUrl] = await Promise.all([this.image(share.image), this.image(share.thumbnail)]);
    return this.send("share", () =>
      CapacitorWechat.share({
        scene: SCENE[share.scene],
        type: "image",
        imageUrl,
        thumbUrl,
        title: share.title,
        description: share.description,
      }),
    );
  }

  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    return this.send("miniProgram", () =>
      CapacitorWechat.openMiniProgram({
        username: launch.username,
        path: launch.path,
        type: launch.miniProgramType,
      }),
    );
  }
}
