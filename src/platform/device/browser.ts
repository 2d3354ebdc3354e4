import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
// The plugin loads its browser half as a chunk of its own on first use; the start-up sequence needs it at
// once, so the browser build carries it in the first chunk instead of waiting a round trip for it.
import { DeviceWeb } from "@capacitor/device/dist/esm/web";
import type { DeviceDetails, DeviceInfo, OsKind, PackageDetails } from "./index";

const WEB_PACKAGE = "com.tinglan.yaji";

function configuredOs(): OsKind {
  const native = Capacitor.getPlatform();
  if (native === "ios" || native === "android") return native;
  const fromQuery = new URLSearchParams(location.search).get("platform");
  const setting = fromQuery ?? sessionStorage.getItem("platform_os") ?? import.meta.env.VITE_PLATFORM_OS;
  if (fromQuery) sessionStorage.setItem("platform_os", fromQuery);
  return setting === "ios" ? "ios" : "android";
}

let webDevice: DeviceWeb | null = null;

export class BrowserDeviceInfo implements DeviceInfo {
  readonly os: OsKind = configuredOs();

  async details(): Promise<DeviceDetails> {
    try {
      if (!webDevice && !Capacitor.isNativePlatform()) webDevice = new DeviceWeb();
      const device = webDevice ?? Device;
      const id = await device.getId();
      const info = await device.getInfo();
      return { identifier: id.identifier ?? "", sdkInt: info.androidSDKVersion ?? -1 };
    } catch {
      return { identifier: "", sdkInt: -1 };
    }
  }

  async packageInfo(): Promise<PackageDetails> {
    if (!Capacitor.isNativePlatform()) return { packageName: WEB_PACKAGE, versionName: "", buildNumber: "" };
    const info = await App.getInfo();
    return { packageName: info.id, versionName: info.version, buildNumber: info.build };
  }
}
