import { useEffect, useState } from "react";
import { AnalyticsManager } from "../../core/analytics/AnalyticsManager";
import { PermissionHelper } from "../../core/device/PermissionHelper";
import { logAsyncError } from "../../core/logAsyncError";
import { assetUrl } from "../../widgets/assetUrl";
import { askStartTabEarly, preloadMainPage } from "../main/preloadMainPage";
import { LaunchGate } from "./LaunchGate";
import { openMainPageAlone } from "./SplashPageController";
import { defaultStartSteps, startServices } from "./startServices";
import "./launchShared.css";

// Only the first start shows the agreement, so its code loads with its own chunk.
const agreementDialog = () => import("../../account/privacyAgreement/showPrivacyAgreementDialog");

function createLaunchGate(): LaunchGate {
  return new LaunchGate({
    showAgreement: () => agreementDialog().then((m) => m.showPrivacyAgreementDialog()),
    prepareAgreement: () => void agreementDialog().catch(logAsyncError),
    requestStartupPermissions: PermissionHelper.requestStartupPermissions,
    startServices: () => startServices({ ...defaultStartSteps, analytics: AnalyticsManager }),
    openMainPage: openMainPageAlone,
    prepareMainPage: preloadMainPage,
    askStartTabEarly,
  });
}

/** The app's first screen: the splash picture while the launch gate decides. */
export function LaunchPage() {
  const [gate] = useState(createLaunchGate);
  useEffect(() => {
    gate.checkAgreementThenStart().catch(logAsyncError);
  }, [gate]);
  return (
    <div className="page launch-page">
      <img className="splash-bg" src={assetUrl("assets/images/splash_bg.webp")} alt="汀岚雅集" />
    </div>
  );
}
