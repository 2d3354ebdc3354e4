import type { PermissionKind, PermissionStatus, Permissions } from "./index";

/**
 * What a browser grants: saving pictures (a download) and calendar files always, the camera as the
 * Permissions API and the media prompt say, phone state never.
 */
export class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case "photos":
      case "storage":
      case "calendar":
        return "granted";
      case "camera":
        return await cameraStatus();
      case "phone":
        return "denied";
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== "camera") return this.status(kind);
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch {
      return "denied";
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  try {
    const answer = await navigator.permissions.query({ name: "camera" as PermissionName });
    return answer.state === "granted" ? "granted" : "denied";
  } catch {
    return "denied";
  }
}
