import { PermissionHelper } from "../../../core/device/PermissionHelper";
import { logAsyncError } from "../../../core/logAsyncError";
import { platform } from "../../../platform/index";
import type { PermissionKind } from "../../../platform/permissions/index";

/**
 * "去设置": a permission never asked or refused once gets the system prompt; any other status, a permanent
 * refusal included, leads to the app's system settings, where only the user can change it.
 */
export class PermissionSettingsController {
  private async open(kind: PermissionKind): Promise<void> {
    const status = await platform.permissions.status(kind);
    if (status !== "denied") await PermissionHelper.openAppSettings();
    else await platform.permissions.request(kind);
  }

  openCameraPermission(): Promise<void> {
    return this.open("camera").catch(logAsyncError);
  }

  openPhonePermission(): Promise<void> {
    return this.open("phone").catch(logAsyncError);
  }
}
