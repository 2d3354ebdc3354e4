// The shared building blocks come first in the bundle, so every screen's own sheet overrides them.
import "./widgets/utilities.css";
import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installUserSession } from "./account/SessionService";
import { AppRoot } from "./app/AppRoot";
import { warmFonts } from "./app/launch/fontWarmup";
import { LaunchPage } from "./app/launch/LaunchPage";
import { preloadMainPage } from "./app/main/preloadMainPage";
import { setModelLog } from "./models/debugLog";
import { installBrowserPlatform } from "./platform/browser";
import { debugPrint, platform } from "./platform/index";
import type { AskPayChoice } from "./platform/wechat/browser";
import "./app/app.css";

/** The test build's payment sheet, whose code loads with the first payment. */
const askPayChoice: AskPayChoice = (request) =>
  import("./app/wechatPaySimulator").then((m) => m.askPayChoice(request));

/** Whether this document sits inside a frame (a frame of another origin may not even be asked). */
function framed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

/** Entry: platform binding (the phone set arrives as its own chunk), then the app. */
function main(): void {
  // The app never runs framed: a page that moved its frame onto the app's origin would otherwise have the
  // app read its secrets and act inside that page.
  if (framed()) return;
  if (!Capacitor.isNativePlatform()) {
    installBrowserPlatform(askPayChoice);
    start();
    return;
  }
  import("./platform/native").then(
    ({ installNativePlatform }) => {
      installNativePlatform();
      start();
    },
    (error: unknown) => {
      // Without its phone set the app still runs on the shared forms rather than showing nothing.
      console.error(error);
      installBrowserPlatform(askPayChoice);
      start();
    },
  );
}

/** Portrait only, the Android overlay style, then the app. */
function start(): void {
  // The start tab's page comes with a chunk of its own: asked for now, beside the first one's evaluation.
  preloadMainPage();
  warmFonts();
  setModelLog(debugPrint);
  installUserSession();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  if (platform.device.os === "android") {
    platform.system.setOverlayStyle({
      navigationBarColor: 0xff000000,
      navigationBarIconsLight: true,
      statusBarColor: 0x00000000,
      statusBarIconsDark: true,
    });
  }
  platform.system.setPreferredOrientations(["portraitUp"]).finally(() => {
    createRoot(root).render(
      <StrictMode>
        <AppRoot home={() => <LaunchPage />} />
      </StrictMode>,
    );
  });
}

main();
