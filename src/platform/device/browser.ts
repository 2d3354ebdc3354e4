// The plugin loads its browser half as a chunk of its own on first use; the start-up sequence needs it at
// once, so the browser build carries it in the first chunk instead of waiting a round trip for it.
import { DeviceWeb } from "@capacitor/device/dist/esm/web";
import type { DeviceDetails, DeviceInfo, OsKind, PackageDetails } from "./index";

const WEB_PACKAGE = "com.tinglan.yaji";

function configuredOs(): OsKind {
  const fromQuery = new URLSearchParams(location.search).get("platform");
  const setting = fromQuery ?? sessionStorage.getItem("platform_os") ?? import.meta.env.VITE_PLATFORM_OS;
  if (fromQuery) sessionStorage.setItem("platform_os", fromQuery);
  return setting === "ios" ? "ios" : "android";
}

let webDevice: DeviceWeb | null = null;

/** A page has no package: the device id is the plugin's browser one, and the OS is the configured one. */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly os: OsKind = configuredOs();

  async details(): Promise<DeviceDetails> {
    try {
      webDevice ??= new DeviceWeb();
      const id = await webDevice.getId();
      const info = await webDevice.getInfo();
      return { identifier: id.identifier ?? "", sdkInt: info.androidSDKVersion ?? -1 };
    } catch {
      return { identifier: "", sdkInt: -1 };
    }
  }

  async packageInfo(): Promise<PackageDetails> {
    return { packageName: WEB_PACKAGE, versionName: "", buildNumber: "" };
  }
}
