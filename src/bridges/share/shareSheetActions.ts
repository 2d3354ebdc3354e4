import { logAsyncError } from "../../core/logAsyncError";
import { showToast } from "../../core/toast";
import { platform } from "../../platform/index";
import type { WeChatWebPageShare } from "../../platform/wechat/index";
import type { ShareInfoController } from "./ShareInfoController";
import {
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  type ShareScene,
  sendWebPageShare,
  shareThumbnail,
  shareWebPageToWeChat,
} from "./weChatShare";

export const COLLECTIBLE_SHARE_DESCRIPTION = "查看汀岚雅集数字藏品空间";

/** The web-page share of the collectibles-space sheet, built from its controller. */
export function nftSpaceShare(info: ShareInfoController, scene: ShareScene): WeChatWebPageShare {
  return {
    webPage: info.link ?? "",
    title: info.title ?? DEFAULT_SHARE_TITLE,
    description: info.description ?? DEFAULT_SHARE_DESCRIPTION,
    thumbnail: shareThumbnail(null, info.imageUrl),
    scene: scene === "moments" ? "timeline" : "session",
    compressThumbnail: true,
  };
}

/** The collectibles-space sheet's WeChat choice; the answer is not awaited. */
export function shareNftSpace(info: ShareInfoController, scene: ShareScene): void {
  sendWebPageShare(nftSpaceShare(info, scene)).catch(logAsyncError);
}

/** Copies a non-empty link with the sheet's own toast; an empty link copies nothing and shows nothing. */
export async function copyShareLink(link: string | null | undefined, toast: string): Promise<void> {
  if (!link) return;
  await platform.clipboard.writeText(link);
  showToast(toast);
}

/** The owned-collectible sheet's WeChat choice: the picture as thumbnail, the sheet's fixed description. */
export function shareCollectible(pictureUrl: string, title: string, link: string, scene: ShareScene): void {
  shareWebPageToWeChat({
    description: COLLECTIBLE_SHARE_DESCRIPTION,
    localThumbnail: null,
    networkThumbnail: pictureUrl,
    title,
    pageUrl: link,
    scene,
  }).catch(logAsyncError);
}
