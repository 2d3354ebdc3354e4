// The app's registration with WeChat, done at start; sharing itself lives in weChatShare.ts and loads when used.
import { weChatSettings } from "../core/buildSettings";
import { platform } from "../platform/index";

/** Registers the app with WeChat; on iOS the universal link must be an https link. */
export async function registerWeChatApp(): Promise<boolean> {
  const { appId, universalLink } = weChatSettings();
  if (platform.device.os === "ios" && !/^https:\/\/./.test(universalLink)) {
    throw new TypeError(`WeChat universal link must be an https link: "${universalLink}"`);
  }
  return platform.wechat.register(appId, universalLink);
}
