import { SplashScreen } from "@capacitor/splash-screen";
import { NativeAlbum } from "./album/native";
import { sharedPlatform } from "./browser";
import { NativeCalendar } from "./calendar/native";
import { NativeClipboard } from "./clipboard/native";
import { NativeConnectivity } from "./connectivity/native";
import { NativeDeviceInfo } from "./device/native";
import { NativeFileStore } from "./files/native";
import { NativeHttpTransport } from "./http/native";
import { debugPrint, installPlatform } from "./index";
import { NativeUrlLauncher } from "./launcher/native";
import { NativeLifecycle } from "./lifecycle/native";
import { NativeIncomingLinks } from "./links/native";
import { PhoneNativeChannel } from "./nativeChannel/native";
import { readPackageIdentity } from "./nativeChannel/packageIdentity";
import { NativePermissions } from "./permissions/native";
import { NativeScreen } from "./screen/native";
import { BrowserSecureStorage } from "./secureStorage/browser";
import { LazySecureStorage } from "./secureStorage/lazy";
import { NativeSystemChrome } from "./system/native";
import { phoneWebView } from "./webView/phone";
import { NativeWeChat } from "./wechat/native";

/** An asset of the app's bundle, read from the web view's own (local) origin. */
async function assetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path.replace(/^\/+/, ""), `${location.origin}/`).href);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The phone set: every service a phone does through its plugins, with the forms both share (preferences on
 * its plugin, the web view, the video element). WeChat is the SDK here in every
 * environment; the test build's simulator exists only in browsers.
 */
export function installNativePlatform(): void {
  const device = new NativeDeviceInfo();
  const os = device.os;
  const files = new NativeFileStore();
  const addressOf = (path: string) => files.uriOf(path);
  const shared = sharedPlatform();
  installPlatform({
    ...shared,
    device,
    connectivity: new NativeConnectivity(),
    clipboard: new NativeClipboard(),
    lifecycle: new NativeLifecycle(),
    links: new NativeIncomingLinks(),
    // The Keychain or the Keystore; its plugin loads with the first secret.
    secureStorage: new LazySecureStorage(async () => {
      const { KeystoreSecureStorage, preferenceInstallMark } = await import("./secureStorage/keystore");
      const mark = preferenceInstallMark(shared.preferences);
      return new KeystoreSecureStorage(undefined, new BrowserSecureStorage(), mark);
    }),
    http: new NativeHttpTransport(),
    files,
    system: new NativeSystemChrome(os === "android"),
    permissions: new NativePermissions(os),
    calendar: new NativeCalendar(),
    nativeChannel: new PhoneNativeChannel(addressOf, debugPrint, readPackageIdentity),
    wechat: new NativeWeChat(assetBytes, debugPrint),
    launcher: new NativeUrlLauncher(),
    screen: new NativeScreen(),
    album: new NativeAlbum(os, addressOf),
    webView: phoneWebView,
  });
  // The page draws the same launch picture itself, so the system's splash gives way at the first frame.
  requestAnimationFrame(() => void SplashScreen.hide().catch(() => undefined));
}
