import { weChatSettings } from "../../core/buildSettings";
import { showToast } from "../../core/toast";
import { debugPrint, platform } from "../../platform/index";
import type {
  WeChatImage,
  WeChatImageShare,
  WeChatScene,
  WeChatWebPageShare,
} from "../../platform/wechat/index";
import { serverMediaAddress } from "../../widgets/pictureAddress";

export const DEFAULT_SHARE_TITLE = "欢迎来到汀岚雅集数字藏品空间";
export const DEFAULT_SHARE_DESCRIPTION = "查看岫云网旗下电商平台";
export const DEFAULT_SHARE_THUMBNAIL = "assets/images/logo_local.png";
/** WeChat is told every picture is a JPEG, whatever it really is. */
const SUFFIX = ".jpeg";

export type ShareScene = "chat" | "moments";

/** What a tap that needs WeChat says on a phone without it, as paying does. */
export const WECHAT_MISSING_TEXT = "请先安装微信";

/** The SDK answers no only when WeChat is missing; a share that goes nowhere says so. */
function toldWhenMissing(sent: boolean): boolean {
  if (!sent) showToast(WECHAT_MISSING_TEXT);
  return sent;
}

/** Hands a web-page share to WeChat; on a phone without WeChat the user is told. */
export async function sendWebPageShare(share: WeChatWebPageShare): Promise<boolean> {
  return toldWhenMissing(await platform.wechat.shareWebPage(share));
}

async function sendImageShare(share: WeChatImageShare): Promise<boolean> {
  return toldWhenMissing(await platform.wechat.shareImage(share));
}

const SCENES: Record<ShareScene, WeChatScene> = { chat: "session", moments: "timeline" };

export function assetImage(path: string): WeChatImage {
  return { kind: "asset", path, suffix: SUFFIX };
}

export function networkImage(url: string): WeChatImage {
  return { kind: "network", url: serverMediaAddress(url), suffix: SUFFIX };
}

/** A network thumbnail wins over an asset one; without either the app's logo. */
export function shareThumbnail(localPath?: string | null, networkUrl?: string | null): WeChatImage {
  if (networkUrl) return networkImage(networkUrl);
  if (localPath) return assetImage(localPath);
  return assetImage(DEFAULT_SHARE_THUMBNAIL);
}

export interface WebPageShareRequest {
  description?: string | null;
  localThumbnail?: string | null;
  networkThumbnail?: string | null;
  title?: string | null;
  pageUrl?: string | null;
  image?: WeChatImage | null;
  scene?: ShareScene;
}

/**
 * Shares a web page, or without a page the image, to a chat or to moments. Absent texts get the defaults;
 * a present empty text stays empty. Yields the SDK's answer (false, with "请先安装微信", without WeChat);
 * false when there was nothing to send.
 */
export async function shareWebPageToWeChat(request: WebPageShareRequest): Promise<boolean> {
  const thumbnail = shareThumbnail(request.localThumbnail, request.networkThumbnail);
  const title = request.title ?? DEFAULT_SHARE_TITLE;
  const description = request.description ?? DEFAULT_SHARE_DESCRIPTION;
  const scene = SCENES[request.scene ?? "chat"];
  if (request.pageUrl) {
    return sendWebPageShare({
      webPage: request.pageUrl,
      title,
      description,
      thumbnail,
      scene,
      compressThumbnail: true,
    });
  }
  if (request.image) {
    return sendImageShare({
      image: request.image,
      thumbnail,
      title,
      description,
      scene,
      compressThumbnail: true,
    });
  }
  return false;
}

/** Bare Base64 or a data address (its data follows the last comma) as image bytes. */
export function decodeShareSource(source: string): Uint8Array {
  const data = source.slice(source.lastIndexOf(",") + 1).trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 === 1) throw new Error("source is not Base64");
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The share a web page asked for with the keys "source", "scene", "title", "desc", "url", "icon", "netImgUrl". */
export function shareRequestFromJs(
  params: Readonly<Record<string, string | undefined>>,
): WebPageShareRequest {
  const source = params.source;
  return {
    description: params.desc,
    localThumbnail: params.icon,
    networkThumbnail: params.netImgUrl,
    title: params.title,
    pageUrl: params.url,
    image: source ? { kind: "bytes", data: decodeShareSource(source), suffix: SUFFIX } : null,
    scene: params.scene === "1" ? "moments" : "chat",
  };
}

/** A web page's share request; a failure while preparing it ends in a debug line and shares nothing. */
export async function shareWebPageFromJs(params: Readonly<Record<string, string>>): Promise<void> {
  try {
    await shareWebPageToWeChat(shareRequestFromJs(params));
  } catch (error) {
    debugPrint(`share to WeChat failed: ${String(error)}`);
  }
}

/** Opens the maker's mini program (released version) at the path. */
export async function openWeChatMiniProgram(path: string): Promise<void> {
  await platform.wechat.launchMiniProgram({
    username: weChatSettings().miniProgramName,
    path,
    miniProgramType: 0,
  });
}
