import { type ReactNode, useEffect } from "react";
import { appNavigator } from "../framework/navigation/Navigator";
import { NavigatorView } from "../framework/navigation/NavigatorView";
import { debugPrint, platform } from "../platform/index";
import { installPictureRetry } from "../widgets/pictureRetry";
import { ToastHost } from "../widgets/ToastHost";
import "../home/moduleCatalogue";
import { ensureAppInfo } from "../core/appInfo";
import { logAsyncError } from "../core/logAsyncError";
import { registerBridgeTargets } from "./bridgeTargets";
import { connectAnalyticsToUserStore } from "./launch/analyticsUser";
import { loadStartupConfig } from "./launch/startupConfig";
import { registerAppLinkActions } from "./links/appLinkActions";
import { appRouteObserver } from "./routeObserver";
import { preloadFeatureRoutes, registerAppRoutes } from "./routes/AppRoutes";

export const APP_TITLE = "汀岚雅集";

let started = false;

/**
 * The binding observer: logs the platform's lifecycle events, swallows routes the platform pushes while the
 * app runs (links arrive through the link intake instead) and lets the system back reach the navigator.
 */
export function startApp(home: () => ReactNode): void {
  if (started) return;
  started = true;
  platform.lifecycle.addObserver({
    didHaveMemoryPressure: () => debugPrint("kelto-----@@@@@@@@@ didHaveMemoryPressure"),
    didPushRoute: () => {
      debugPrint("kelto--------PushRoute");
      return true;
    },
    didPopRoute: () => {
      debugPrint("kelto--------didPopRoute");
      return false;
    },
    didChangeAppLifecycleState: (state) => debugPrint(`kelto----->AppLifecycleState.${state}`),
    didChangeAccessibilityFeatures: () => debugPrint("kelto-----@@@@@@@@@ didChangeAccessibilityFeatures"),
    didChangeLocales: () => debugPrint("kelto-----@@@@@@@@@ didChangeLocales"),
  });
  ensureAppInfo();
  if (platform.device.os === "ios") loadStartupConfig().catch(logAsyncError);
  registerAppRoutes();
  registerAppLinkActions();
  registerBridgeTargets();
  connectAnalyticsToUserStore();
  appNavigator.addObserver(appRouteObserver);
  platform.lifecycle.setBackHandler(() => {
    appNavigator.systemBack().catch(logAsyncError);
  });
  appNavigator.onExitRequest = () => platform.system.exitApp(0);
  if (appNavigator.routes.length === 0) appNavigator.push(home, { name: "/" });
}

/** A tap outside a text field closes the keyboard, as on a phone. */
function dismissKeyboard(event: React.PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  const target = event.target as HTMLElement;
  if (!active || active === document.body) return;
  if (target.closest("input, textarea, [contenteditable=true]")) return;
  if (active.matches("input, textarea, [contenteditable=true]")) active.blur();
}

/** Wraps every page: fixed text scale (the app's CSS uses px, never the device font size) and keyboard dismissal. */
export function wrapPage(page: ReactNode): ReactNode {
  return (
    <div className="page-wrap" onPointerDown={dismissKeyboard}>
      {page ?? <div />}
    </div>
  );
}

export function AppRoot({ home }: { home: () => ReactNode }) {
  startApp(home);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => installPictureRetry(), []);
  useEffect(() => {
    // The features' route builders come with the user's first touch, so the page it opens waits only for its
    // own code; the first screen never needs them.
    const preload = () => preloadFeatureRoutes().catch(logAsyncError);
    document.addEventListener("pointerdown", preload, { once: true, capture: true });
    return () => document.removeEventListener("pointerdown", preload, { capture: true });
  }, []);
  return (
    <>
      <NavigatorView navigator={appNavigator} wrap={wrapPage} />
      <ToastHost />
    </>
  );
}
