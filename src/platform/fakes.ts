import { FakeAlbum } from "./album/fake";
import { RecordingAnalytics } from "./analytics/recording";
import { FakeAssetServers } from "./assetServer/fake";
import { FakeAssets } from "./assets/fake";
import { FakeCalendar } from "./calendar/fake";
import { FakeClipboard } from "./clipboard/fake";
import { FakeClock } from "./clock/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeDeviceInfo } from "./device/fake";
import { FakeDirectories } from "./directories/fake";
import { MemoryFileStore } from "./files/memory";
import { FakeTransport } from "./http/fake";
import { installPlatform, type Platform } from "./index";
import { FakeUrlLauncher } from "./launcher/fake";
import { FakeLifecycle } from "./lifecycle/fake";
import { FakeIncomingLinks } from "./links/fake";
import { FakeLog } from "./log/fake";
import { RecordingNativeChannel } from "./nativeChannel/recording";
import { FakePermissions } from "./permissions/fake";
import { FakePreferences } from "./preferences/fake";
import { FakeScreen } from "./screen/fake";
import { FakeSecureStorage } from "./secureStorage/fake";
import { FakeSystemChrome } from "./system/fake";
import { FakeVideoPlatform } from "./video/fake";
import { FakeWebViewPlatform } from "./webView/fake";
import { FakeWeChat } from "./wechat/fake";

/** The fake of every service, each as its own fake class so tests can drive it. */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  device: FakeDeviceInfo;
  connectivity: FakeConnectivity;
  assets: FakeAssets;
  http: FakeTransport;
  files: MemoryFileStore;
  clock: FakeClock;
  log: FakeLog;
  system: FakeSystemChrome;
  lifecycle: FakeLifecycle;
  clipboard: FakeClipboard;
  links: FakeIncomingLinks;
  permissions: FakePermissions;
  directories: FakeDirectories;
  calendar: FakeCalendar;
  analytics: RecordingAnalytics;
  nativeChannel: RecordingNativeChannel;
  wechat: FakeWeChat;
  launcher: FakeUrlLauncher;
  webView: FakeWebViewPlatform;
  video: FakeVideoPlatform;
  screen: FakeScreen;
  album: FakeAlbum;
  assetServers: FakeAssetServers;
}

/** Installs a fresh set of fakes and hands them to the test to drive and inspect. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    device: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    assets: new FakeAssets(),
    http: new FakeTransport(),
    files: new MemoryFileStore(),
    clock: new FakeClock(),
    log: new FakeLog(),
    system: new FakeSystemChrome(),
    lifecycle: new FakeLifecycle(),
    clipboard: new FakeClipboard(),
    links: new FakeIncomingLinks(),
    permissions: new FakePermissions(),
    directories: new FakeDirectories(),
    calendar: new FakeCalendar(),
    analytics: new RecordingAnalytics(),
    nativeChannel: new RecordingNativeChannel(),
    wechat: new FakeWeChat(),
    launcher: new FakeUrlLauncher(),
    webView: new FakeWebViewPlatform(),
    video: new FakeVideoPlatform(),
    screen: new FakeScreen(),
    album: new FakeAlbum(),
    assetServers: new FakeAssetServers(),
    ...overrides,
  };
  installPlatform(fakes);
  return fakes;
}
