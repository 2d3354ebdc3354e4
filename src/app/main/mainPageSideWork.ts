import { AnalyticsManager } from "../../core/analytics/AnalyticsManager";
import { buildSettings } from "../../core/buildSettings";
import { openAppLink } from "../../core/links/openAppLink";
import { logAsyncError } from "../../core/logAsyncError";
import { platform } from "../../platform/index";
import { IncomingLinkIntake } from "../links/IncomingLinkIntake";

const WECHAT_APP_ID = import.meta.env.VITE_WECHAT_APP_ID ?? "";

/** Registers the app with WeChat under its universal link on the app's own web host. */
export async function registerWeChatApp(): Promise<boolean> {
  const host = buildSettings().appHosts[0];
  const universalLink = host ? `https://${host}/app/` : "";
  if (platform.device.os === "ios" && !/^https:\/\/./.test(universalLink)) {
    throw new TypeError("WeChat universal link must be an https link");
  }
  return platform.wechat.register(WECHAT_APP_ID, universalLink);
}

export function createLinkIntake(): IncomingLinkIntake {
  return new IncomingLinkIntake({
    links: platform.links,
    clipboard: platform.clipboard,
    appHosts: buildSettings().appHosts,
    openAppLink: (target, source) => openAppLink(target.link, { extraParams: target.extraParams, source }),
    trackEvent: AnalyticsManager.trackEvent,
    setAnalyticsProfile: AnalyticsManager.setAnalyticsProfile,
  });
}

/** The main page's side work; the returned cancel ends the subscription to later links. */
export function startMainPageSideWork(): () => void {
  registerWeChatApp().catch(logAsyncError);
  let cancelLinks: (() => void) | null = null;
  let stopped = false;
  createLinkIntake()
    .initIncomingLinks()
    .then((cancel) => {
      if (stopped) cancel();
      else cancelLinks = cancel;
    })
    .catch(logAsyncError);
  return () => {
    stopped = true;
    cancelLinks?.();
  };
}
