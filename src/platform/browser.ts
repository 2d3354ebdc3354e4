import { BrowserAlbum } from "./album/browser";
import { RecordingAnalytics } from "./analytics/recording";
import { OriginAssetServers } from "./assetServer/browser";
import { BrowserAssets } from "./assets/browser";
import { BrowserCalendar } from "./calendar/browser";
import { BrowserClipboard } from "./clipboard/browser";
import { SystemClock } from "./clock/browser";
import { BrowserConnectivity } from "./connectivity/browser";
import { BrowserDeviceInfo } from "./device/browser";
import { BrowserDirectories } from "./directories/browser";
import { MemoryFileStore } from "./files/memory";
import { FetchTransport } from "./http/fetchTransport";
import { debugPrint, installPlatform, type Platform } from "./index";
import { BrowserUrlLauncher } from "./launcher/browser";
import { BrowserLifecycle } from "./lifecycle/browser";
import { BrowserIncomingLinks } from "./links/browser";
import { browserLog } from "./log/browser";
import { RecordingNativeChannel } from "./nativeChannel/recording";
import { BrowserPermissions } from "./permissions/browser";
import { BrowserPreferences } from "./preferences/browser";
import { BrowserScreen } from "./screen/browser";
import { BrowserSecureStorage } from "./secureStorage/browser";
import { BrowserSystemChrome } from "./system/browser";
import { browserVideo } from "./video/browser";
import { browserWebView } from "./webView/browser";
import { type AskPayChoice, SimulatedWeChat } from "./wechat/browser";
import { NotInstalledWeChat } from "./wechat/recording";

/** A phone-only WeChat: test builds play it against the sandbox, production builds report it missing. */
function browserWeChat(askPayChoice: AskPayChoice) {
  if (import.meta.env.VITE_APP_ENV === "production") return new NotInstalledWeChat(debugPrint);
  const base = (import.meta.env.VITE_API_BASE_URL ?? "").replace(/\/+$/, "") || location.origin;
  return new SimulatedWeChat(`${base}/__sandbox/wxpay/notify`, askPayChoice, debugPrint);
}

/** The forms a browser and a phone share: web APIs, or plugins whose own halves tell the two apart. */
export function sharedPlatform(): Pick<
  Platform,
  | "preferences"
  | "assets"
  | "clock"
  | "log"
  | "directories"
  | "analytics"
  | "webView"
  | "video"
  | "assetServers"
> {
  return {
    preferences: new BrowserPreferences(),
    assets: new BrowserAssets(),
    clock: new SystemClock(),
    log: browserLog(),
    directories: new BrowserDirectories(),
    analytics: new RecordingAnalytics(debugPrint),
    webView: browserWebView,
    video: browserVideo,
    assetServers: new OriginAssetServers(),
  };
}

/**
 * The browser set; a phone installs its own (`native.ts`), so nothing here runs a phone plugin. The test
 * build's WeChat asks for its payment sheet through `askPayChoice`, which the app hands in (the sheet is a
 * route on the app's navigator); without one a payment is cancelled.
 */
export function installBrowserPlatform(askPayChoice: AskPayChoice = async () => "cancel"): void {
  const files = new MemoryFileStore();
  installPlatform({
    ...sharedPlatform(),
    connectivity: new BrowserConnectivity(),
    // Phones keep secrets in the Keychain or the Keystore; a browser has its encrypted store.
    secureStorage: new BrowserSecureStorage(),
    device: new BrowserDeviceInfo(),
    http: new FetchTransport(),
    files,
    system: new BrowserSystemChrome(),
    lifecycle: new BrowserLifecycle(),
    clipboard: new BrowserClipboard(),
    links: new BrowserIncomingLinks(),
    permissions: new BrowserPermissions(),
    calendar: new BrowserCalendar(),
    nativeChannel: new RecordingNativeChannel(debugPrint),
    wechat: browserWeChat(askPayChoice),
    launcher: new BrowserUrlLauncher(),
    screen: new BrowserScreen(),
    album: new BrowserAlbum(files),
  });
}
