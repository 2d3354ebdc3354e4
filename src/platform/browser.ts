import { RecordingAnalytics } from "./analytics/recording";
import { BrowserAssets } from "./assets/browser";
import { BrowserCalendar } from "./calendar/browser";
import { BrowserClipboard } from "./clipboard/browser";
import { SystemClock } from "./clock/browser";
import { BrowserConnectivity } from "./connectivity/browser";
import { BrowserDeviceInfo } from "./device/browser";
import { BrowserDirectories } from "./directories/browser";
import { MemoryFileStore } from "./files/memory";
import { AxiosTransport } from "./http/axiosTransport";
import { debugPrint, installPlatform } from "./index";
import { BrowserUrlLauncher } from "./launcher/browser";
import { BrowserLifecycle } from "./lifecycle/browser";
import { BrowserIncomingLinks } from "./links/browser";
import { browserLog } from "./log/browser";
import { RecordingNativeChannel } from "./nativeChannel/recording";
import { BrowserPermissions } from "./permissions/browser";
import { BrowserPreferences } from "./preferences/browser";
import { BrowserSecureStorage } from "./secureStorage/browser";
import { BrowserSystemChrome } from "./system/browser";
import { NotInstalledWeChat } from "./wechat/recording";

export function installBrowserPlatform(): void {
  installPlatform({
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    device: new BrowserDeviceInfo(),
    connectivity: new BrowserConnectivity(),
    assets: new BrowserAssets(),
    http: new AxiosTransport(),
    files: new MemoryFileStore(),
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
    wechat: new NotInstalledWeChat(debugPrint),
    launcher: new BrowserUrlLauncher(),
  });
}
