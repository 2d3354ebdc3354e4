import { Camera } from "@capacitor/camera";
import { registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { FileTransfer } from "@capacitor/file-transfer";
import { CalendarPermissionScope, CapacitorCalendar } from "@ebarooni/capacitor-calendar";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import type { OsKind } from "../device/index";
import type { PermissionKind, PermissionStatus, Permissions } from "./index";

/** A permission's state as Capacitor's plugins report it. */
type PluginState = "granted" | "denied" | "prompt" | "prompt-with-rationale" | "limited";

/** Every Capacitor plugin answers these for the permissions it declares, listed in its types or not. */
interface PluginPermissions {
  checkPermissions(): Promise<Record<string, PluginState>>;
  requestPermissions(options?: { permissions: string[] }): Promise<Record<string, PluginState>>;
}

/**
 * Capacitor's "denied" is final (Android remembers "don't ask again", iOS never asks twice); a permission that
 * may still be asked for reads "prompt".
 */
export function statusOf(state: PluginState | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/** The app's own Android plugin for the phone permission (android/app/…/PhonePermissionPlugin.java). */
const PhonePermission = registerPlugin<PluginPermissions>("PhonePermission");

/** Android 10 (API 29) and earlier: the file-transfer plugin needs both storage permissions for any download. */
const LAST_SDK_WITH_STORAGE_PERMISSION = 29;
const STORAGE = "publicStorage";

/**
 * The phone's runtime permissions as far as the app uses them, each from the plugin that owns it: the
 * calendar's; the camera's (the camera plugin, on both platforms); phone state on Android through the app's
 * own plugin (iOS has no such permission); storage on Android 10 and earlier through the file-transfer
 * plugin, which checks it before every download (later versions need none, and iOS has none). Saving to the
 * album asks for itself when it saves (add-only on iOS, the app's own album on Android), so photos count as
 * granted. The app's page in the system settings opens through the native-settings plugin.
 */
export class NativePermissions implements Permissions {
  private sdk: Promise<number> | null = null;

  constructor(private readonly os: OsKind) {}

  private async storageApplies(): Promise<boolean> {
    if (this.os !== "android") return false;
    this.sdk ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? 0,
      () => 0,
    );
    return (await this.sdk) <= LAST_SDK_WITH_STORAGE_PERMISSION;
  }

  private get transfer(): PluginPermissions {
    return FileTransfer as unknown as PluginPermissions;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case "photos":
        return "granted";
      case "storage":
        if (!(await this.storageApplies())) return "granted";
        return statusOf((await this.transfer.checkPermissions())[STORAGE]);
      case "calendar":
        try {
          const { result } = await CapacitorCalendar.checkPermission({
            scope: CalendarPermissionScope.WRITE_CALENDAR,
          });
          return result === "granted" ? "granted" : "denied";
        } catch {
          return "denied";
        }
      case "camera":
        return statusOf((await Camera.checkPermissions()).camera);
      case "phone":
        if (this.os !== "android") return "denied";
        return statusOf((await PhonePermission.checkPermissions()).phone);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "storage") {
      if (!(await this.storageApplies())) return "granted";
      return statusOf((await this.transfer.requestPermissions())[STORAGE]);
    }
    if (kind === "camera")
      return statusOf((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
    if (kind === "phone" && this.os === "android")
      return statusOf((await PhonePermission.requestPermissions({ permissions: ["phone"] })).phone);
    if (kind !== "calendar") return this.status(kind);
    try {
      const { result } = await CapacitorCalendar.requestPermission({
        scope: CalendarPermissionScope.WRITE_CALENDAR,
      });
      return result === "granted" ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      return false;
    }
  }
}
