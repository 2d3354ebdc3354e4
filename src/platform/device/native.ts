import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceDetails, DeviceInfo, OsKind, PackageDetails } from "./index";

/** The phone's own identifiers and the installed package's name and version. */
export class NativeDeviceInfo implements DeviceInfo {
  readonly os: OsKind = Capacitor.getPlatform() === "ios" ? "ios" : "android";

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
    const info = await App.getInfo();
    return { packageName: info.id, versionName: info.version, buildNumber: info.build };
  }
}
