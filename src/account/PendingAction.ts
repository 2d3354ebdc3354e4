import { sessionUser } from "./sessionUser";

/**
 * A one-shot action handed to a gate (login, real-name) to resume once the user came back through it. It
 * belongs to the user who was logged in when it was made; one made while logged out waits for any login.
 */
export class PendingAction {
  done = false;
  readonly ownerUserId: number | null;
  constructor(readonly action: () => void) {
    this.ownerUserId = sessionUser.current();
  }
}

/**
 * Runs the action unless there is none or it already ran; the flag is set before the action starts. An action
 * made for one user is dropped when another user is logged in by the time the gate lets it through.
 */
export function runPendingAction(pending: PendingAction | null | undefined): void {
  if (!pending || pending.done) return;
  pending.done = true;
  if (pending.ownerUserId !== null && pending.ownerUserId !== sessionUser.current()) return;
  pending.action();
}
