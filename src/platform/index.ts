import type { PhotoAlbum } from "./album/index";
import type { AnalyticsSdks } from "./analytics/index";
import type { AssetServers } from "./assetServer/index";
import type { Assets } from "./assets/index";
import type { Calendar } from "./calendar/index";
import type { Clipboard } from "./clipboard/index";
import type { Clock } from "./clock/index";
import type { Connectivity } from "./connectivity/index";
import type { DeviceInfo } from "./device/index";
import type { Directories } from "./directories/index";
import type { FileStore } from "./files/index";
import type { HttpTransport } from "./http/index";
import type { UrlLauncher } from "./launcher/index";
import type { AppLifecycle } from "./lifecycle/index";
import type { IncomingLinks } from "./links/index";
import type { DebugLog } from "./log/index";
import type { NativeChannel } from "./nativeChannel/index";
import type { Permissions } from "./permissions/index";
import type { Preferences } from "./preferences/index";
import type { ScreenServices } from "./screen/index";
import type { SecureStorage } from "./secureStorage/index";
import type { SystemChrome } from "./system/index";
import type { VideoPlatform } from "./video/index";
import type { WebViewPlatform } from "./webView/index";
import type { WeChatSdk } from "./wechat/index";

/** Every platform service the app uses. The running app installs the browser forms, tests the fakes. */
export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  device: DeviceInfo;
  connectivity: Connectivity;
  assets: Assets;
  http: HttpTransport;
  files: FileStore;
  clock: Clock;
  log: DebugLog;
  system: SystemChrome;
  lifecycle: AppLifecycle;
  clipboard: Clipboard;
  links: IncomingLinks;
  permissions: Permissions;
  directories: Directories;
  calendar: Calendar;
  analytics: AnalyticsSdks;
  nativeChannel: NativeChannel;
  wechat: WeChatSdk;
  launcher: UrlLauncher;
  webView: WebViewPlatform;
  video: VideoPlatform;
  screen: ScreenServices;
  album: PhotoAlbum;
  assetServers: AssetServers;
}

const services: Partial<Platform> = {};

/** The one place pages get platform services from; reading one that was never installed is a bug. */
export const platform: Platform = new Proxy(services as Platform, {
  get(target, key: string) {
    const service = target[key as keyof Platform];
    if (!service) throw new Error(`platform service "${key}" is not installed`);
    return service;
  },
});

/** Installs a whole set: the compiler refuses one that lacks a service. */
export function installPlatform(set: Platform): void {
  Object.assign(services, set);
}

/** Swaps some services of the installed set, for a test that drives them itself. */
export function overridePlatform(overrides: Partial<Platform>): void {
  Object.assign(services, overrides);
}

/** Prints one debug line through the platform log (plain console output before the platform is installed). */
export function debugPrint(line: string): void {
  if (services.log) services.log.print(line);
  else console.log(line);
}
