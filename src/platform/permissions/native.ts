import { AppLauncher } from "@capacitor/app-launcher";
import { CalendarPermissionScope, CapacitorCalendar } from "@ebarooni/capacitor-calendar";
import type { OsKind } from "../device/index";
import type { PermissionKind, PermissionStatus, Permissions } from "./index";

function statusOf(state: string): PermissionStatus {
  return state === "granted" ? "granted" : "denied";
}

/**
 * The phone's runtime permissions as far as the app uses them: the calendar through its plugin; saving to the
 * album asks for itself when it saves (add-only on iOS, the app's own album on Android), so it counts as granted.
 * The app declares no camera or phone-state permission.
 */
export class NativePermissions implements Permissions {
  constructor(private readonly os: OsKind) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case "photos":
      case "storage":
        return "granted";
      case "calendar":
        try {
          const { result } = await CapacitorCalendar.checkPermission({
            scope: CalendarPermissionScope.WRITE_CALENDAR,
          });
          return statusOf(result);
        } catch {
          return "denied";
        }
      case "camera":
      case "phone":
        return "denied";
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== "calendar") return this.status(kind);
    try {
      const { result } = await CapacitorCalendar.requestPermission({
        scope: CalendarPermissionScope.WRITE_CALENDAR,
      });
      return statusOf(result);
    } catch {
      return "denied";
    }
  }

  async openAppSettings(): Promise<boolean> {
    // iOS opens the app's settings page by its own address; Android has no address for it.
    if (this.os !== "ios") return false;
    try {
      return (await AppLauncher.openUrl({ url: "app-settings:" })).completed;
    } catch {
      return false;
    }
  }
}
