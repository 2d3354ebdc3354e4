import { AnalyticsManager } from "../../core/analytics/AnalyticsManager";
import { buildSettings } from "../../core/buildSettings";
import { openAppLink } from "../../core/links/openAppLink";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { platform } from "../../platform/index";
import { carryNoNetworkPictures } from "../../widgets/offlinePictures";
import { IncomingLinkIntake } from "../links/IncomingLinkIntake";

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
  // The WeChat registration and the upgrade check come with a chunk of their own: a first start's agreement
  // loads neither. Incoming links are taken at once, so a link that arrives as the page opens is not lost.
  import("./mainPageServices")
    .then(({ registerWeChatApp, checkAppUpgrade }) => {
      registerWeChatApp().catch(logAsyncError);
      return checkAppUpgrade((bean, preparedPackage) => {
        openPage(Routes.upgradeDialog, { bean, preparedPackage }).catch(logAsyncError);
      });
    })
    .catch(logAsyncError);
  // Once the first screen is up, the no-network views get the copies of their pictures that the code carries.
  carryNoNetworkPictures().catch(logAsyncError);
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
