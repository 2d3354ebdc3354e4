export type PermissionKind = "photos" | "storage" | "camera" | "phone" | "calendar";

export type PermissionStatus = "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied";

/** Runtime permissions of the phone. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the status allows one and yields the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
