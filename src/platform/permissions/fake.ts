import type { PermissionKind, PermissionStatus, Permissions } from "./index";

export class FakePermissions implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What the user answers to a prompt, per permission; no answer keeps the status. */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  failWith: Error | null = null;

  async status(kind: PermissionKind) {
    if (this.failWith) throw this.failWith;
    return this.statuses.get(kind) ?? "denied";
  }
  async request(kind: PermissionKind) {
    if (this.failWith) throw this.failWith;
    this.requests.push(kind);
    const answer = this.answers.get(kind);
    if (answer) this.statuses.set(kind, answer);
    return this.statuses.get(kind) ?? "denied";
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}
