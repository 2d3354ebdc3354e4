import { debugPrint, platform } from "../../platform/index";
import type { PermissionKind, PermissionStatus } from "../../platform/permissions/index";

/**
 * Any status that lets the app go on. A permanently denied permission is not one of them: the system shows
 * no prompt any more, so the caller has to send the user to the app settings instead.
 */
export function isAllowed(status: PermissionStatus): boolean {
  return status !== "denied" && status !== "permanentlyDenied";
}

const statusOf = (kind: PermissionKind) => platform.permissions.status(kind);
const requestOf = (kind: PermissionKind) => platform.permissions.request(kind);

/** What saving to the album may do: go on, stop, or stop and offer the app settings. */
export type AlbumPermissionOutcome = "allowed" | "refused" | "blocked";

/** The runtime permissions the pages ask for. */
export const PermissionHelper = {
  async storagePermissionAllowed(): Promise<boolean> {
    return isAllowed(await statusOf("storage"));
  },
  async requestStoragePermission(): Promise<boolean> {
    return isAllowed(await requestOf("storage"));
  },
  async photosPermissionGranted(): Promise<boolean> {
    return (await statusOf("photos")) === "granted";
  },
  async requestPhotosPermission(): Promise<boolean> {
    return isAllowed(await requestOf("photos"));
  },
  async cameraPermissionAllowed(): Promise<boolean> {
    return isAllowed(await statusOf("camera"));
  },
  async requestCameraPermission(): Promise<boolean> {
    return isAllowed(await requestOf("camera"));
  },
  async phonePermissionAllowed(): Promise<boolean> {
    return isAllowed(await statusOf("phone"));
  },
  async requestPhonePermission(): Promise<boolean> {
    return isAllowed(await requestOf("phone"));
  },
  async openAppSettings(): Promise<void> {
    await platform.permissions.openAppSettings();
  },
  /** The start-up step after the agreement asks for nothing. */
  async requestStartupPermissions(): Promise<boolean> {
    return true;
  },

  /**
   * Photos on iOS (only a full grant counts), storage on Android: check, prompt when needed, check again.
   * "blocked" means the permission is permanently denied and only the app settings can change it.
   */
  async albumPermissionOutcome(): Promise<AlbumPermissionOutcome> {
    const ios = platform.device.os === "ios";
    const kind: PermissionKind = ios ? "photos" : "storage";
    const ok = ios ? PermissionHelper.photosPermissionGranted : PermissionHelper.storagePermissionAllowed;
    const request = ios
      ? PermissionHelper.requestPhotosPermission
      : PermissionHelper.requestStoragePermission;
    if (await ok()) return "allowed";
    const blocked = async () => ((await statusOf(kind)) === "permanentlyDenied" ? "blocked" : "refused");
    if (!(await request())) return blocked();
    if (await ok()) return "allowed";
    debugPrint(ios ? "ios no permission" : "android no permission");
    return blocked();
  },

  /** True when the album may be written; callers show "请设置访问相册权限！" otherwise. */
  async ensureAlbumPermission(): Promise<boolean> {
    return (await PermissionHelper.albumPermissionOutcome()) === "allowed";
  },
};
