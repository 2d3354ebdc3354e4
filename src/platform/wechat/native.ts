import { CapacitorWechat } from "@capgo/capacitor-wechat";
import {
  type WeChatAnswer,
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

/** iOS's plugin rejects without a code: WeChat's cancel and its other errCodes are told by their words. */
const IOS_ERROR_CODES: Record<string, number> = {
  "User cancelled the WeChat operation.": -2,
  "Authorization denied.": -4,
  "Operation not supported.": -5,
};
const IOS_RETURNED_CODE = /^WeChat returned error code (-\d+)\.$/;

/**
 * WeChat's errCode in a refused request. Android's plugin rejects with WeChat's errCode as the error's code;
 * iOS's words it (a cancel, or "WeChat returned error code N."). Anything else (WeChat missing or not
 * reached, a picture that would not load) is a failure, -1.
 */
export function errCodeOf(error: unknown): number {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const android = typeof code === "string" && /^-\d+$/.test(code) ? Number(code) : Number.NaN;
  if (Number.isInteger(android)) return android;
  if (typeof code === "number" && Number.isInteger(code) && code < 0) return code;
  const text = typeof message === "string" ? message : "";
  const ios = IOS_ERROR_CODES[text] ?? Number(IOS_RETURNED_CODE.exec(text)?.[1]);
  return Number.isInteger(ios) ? ios : -1;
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
 * resolves when WeChat answers success and rejects otherwise (see `errCodeOf`). The plugin keeps one request
 * of a kind: a newer one makes it drop the older, which Android rejects as superseded and iOS as cancelled,
 * while WeChat's answer goes to the newer. So an older request's end is no answer while a newer one waits.
 */
export class NativeWeChat implements WeChatSdk {
  private readonly answers = new WeChatAnswers();
  private sent = 0;
  private readonly waiting: Record<WeChatAnswerKind, Set<number>> = {
    pay: new Set(),
    share: new Set(),
    miniProgram: new Set(),
  };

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
    this.sent += 1;
    const id = this.sent;
    const waiting = this.waiting[kind];
    waiting.add(id);
    const settle = (answer: WeChatAnswer) => {
      waiting.delete(id);
      const superseded = [...waiting].some((other) => other > id);
      if (superseded) this.print(`wechat ${kind}: an earlier request gave way to a newer one`);
      else this.answers.emit(answer);
    };
    request().then(
      () => settle({ kind, errCode: 0 }),
      (error: unknown) => {
        const text = (error as { message?: unknown } | null)?.message;
        this.print(`wechat ${kind}: ${typeof text === "string" ? text : String(error)}`);
        settle({ kind, errCode: errCodeOf(error), errStr: typeof text === "string" ? text : null });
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
