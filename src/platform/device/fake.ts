import type { DeviceDetails, DeviceInfo, OsKind, PackageDetails } from "./index";

export class FakeDeviceInfo implements DeviceInfo {
  os: OsKind = "android";
  detailsValue: DeviceDetails = { identifier: "android-id-1", sdkInt: 33 };
  packageValue: PackageDetails = {
    packageName: "com.tinglan.yaji",
    versionName: "2.3.0",
    buildNumber: "230",
  };
  detailCalls = 0;

  async details() {
    this.detailCalls++;
    return { ...this.detailsValue };
  }
  async packageInfo() {
    return { ...this.packageValue };
  }
}
