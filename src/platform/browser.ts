import { Capacitor } from "@capacitor/core";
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
import { debugPrint, installPlatform } from "./index";
import { BrowserUrlLauncher } from "./launcher/browser";
import { BrowserLifecycle } from "./lifecycle/browser";
import { BrowserIncomingLinks } from "./links/browser";
import { browserLog } from "./log/browser";
import { RecordingNativeChannel } from "./nativeChannel/recording";
import { BrowserPermissions } from "./permissions/browser";
import { BrowserPreferences } from "./preferences/browser";
import { BrowserScreen } from "./screen/browser";
import { BrowserSecureStorage } from "./secureStorage/browser";
import { LazySecureStorage } from "./secureStorage/lazy";
import { BrowserSystemChrome } from "./system/browser";
import { browserVideo } from "./video/browser";
import { browserWebView } from "./webView/browser";
import { SimulatedWeChat } from "./wechat/browser";
import { NotInstalledWeChat } from "./wechat/recording";

/** A phone-only WeChat: test builds play it against the sandbox, production builds report it missing. */
function browserWeChat() {
  if (import.meta.env.VITE_APP_ENV === "production") return new NotInstalledWeChat(debugPrint);
  const base = (import.meta.env.VITE_API_BASE_URL ?? "").replace(/\/+$/, "") || location.origin;
  return new SimulatedWeChat(`${base}/__sandbox/wxpay/notify`, undefined, debugPrint);
}

export function installBrowserPlatform(): void {
  const files = new MemoryFileStore();
  installPlatform({
    preferences: new BrowserPreferences(),
    // Phones keep secrets in the Keychain or the Keystore; a browser has only its encrypted store, and never
    // loads the phones' plugin.
    secureStorage: Capacitor.isNativePlatform()
      ? new LazySecureStorage(async () => {
          const { KeystoreSecureStorage } = await import("./secureStorage/keystore");
          return new KeystoreSecureStorage(undefined, new BrowserSecureStorage());
        })
      : new BrowserSecureStorage(),
    device: new BrowserDeviceInfo(),
    connectivity: new BrowserConnectivity(),
    assets: new BrowserAssets(),
    http: new FetchTransport(),
    files,
    clock: new SystemClock(),
    log: browserLog(),
    system: new BrowserSystemChrome(),
    lifecycle: new BrowserLifecycle(),
    clipboard: new BrowserClipboard(),
    links: new BrowserIncomingLinks(),
    permissions: new BrowserPermissions(),
    directories: new BrowserDirectories(),
    calendar: new BrowserCalendar(),
    analytics: new RecordingAnalytics(debugPrint),
    nativeChannel: new RecordingNativeChannel(debugPrint),
    wechat: browserWeChat(),
    launcher: new BrowserUrlLauncher(),
    webView: browserWebView,
    video: browserVideo,
    screen: new BrowserScreen(),
    album: new BrowserAlbum(files),
    assetServers: new OriginAssetServers(),
  });
}
