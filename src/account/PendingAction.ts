/** A one-shot action handed to a gate (login, real-name) to resume once the user came back through it. */
export class PendingAction {
  done = false;
  constructor(readonly action: () => void) {}
}

/** Runs the action unless there is none or it already ran; the flag is set before the action starts. */
export function runPendingAction(pending: PendingAction | null | undefined): void {
  if (!pending || pending.done) return;
  pending.done = true;
  pending.action();
}
