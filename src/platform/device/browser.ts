import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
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

export class BrowserDeviceInfo implements DeviceInfo {
  readonly os: OsKind = configuredOs();

  async details(): Promise<DeviceDetails> {
    try {
      const id = await Device.getId();
      const info = await Device.getInfo();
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
