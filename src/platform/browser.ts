import { BrowserAssets } from "./assets/browser";
import { SystemClock } from "./clock/browser";
import { BrowserConnectivity } from "./connectivity/browser";
import { BrowserDeviceInfo } from "./device/browser";
import { MemoryFileStore } from "./files/memory";
import { AxiosTransport } from "./http/axiosTransport";
import { installPlatform } from "./index";
import { BrowserLifecycle } from "./lifecycle/browser";
import { ConsoleLog } from "./log/browser";
import { BrowserPreferences } from "./preferences/browser";
import { BrowserSecureStorage } from "./secureStorage/browser";
import { BrowserSystemChrome } from "./system/browser";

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
    log: new ConsoleLog(),
    system: new BrowserSystemChrome(),
    lifecycle: new BrowserLifecycle(),
  });
}
