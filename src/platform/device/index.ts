export type OsKind = "android" | "ios";

export interface DeviceDetails {
  /** The Android id on Android, the vendor identifier on iOS; empty when the platform gives none. */
  identifier: string;
  /** Android SDK level; -1 where the platform gives none. */
  sdkInt: number;
}

export interface PackageDetails {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

/** Device and package information. */
export interface DeviceInfo {
  /** Which phone platform the app behaves as; the web build is Android unless a setting says iOS. */
  readonly os: OsKind;
  details(): Promise<DeviceDetails>;
  packageInfo(): Promise<PackageDetails>;
}
