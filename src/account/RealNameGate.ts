import { openPageOnce, Routes } from "../core/routes/pageRoutes";
import { platform } from "../platform/index";
import { type PendingAction, runPendingAction } from "./PendingAction";
import { realNameFlag } from "./realNameFlag";
import { userStoreInstance } from "./UserStore";

const FORM_DELAY_MS = 100;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, ms));
}

/**
 * Opens the real-name form (without its passed page) and, when it closes with 0 while the user is still logged
 * in, runs the pending action. The flag stays as it was: the next `isRealNameVerified` asks the server.
 */
export async function openRealNameForm(pending: PendingAction | null | undefined): Promise<boolean> {
  await delay(FORM_DELAY_MS);
  // A form already on top is the one this crossing waits for; a second would hide behind the first.
  const opening = openPageOnce(Routes.realNameForm, { showPassedPage: false });
  if (!opening) return false;
  const result = await opening;
  if (result !== 0 || !userStoreInstance().isLoggedIn) return false;
  runPendingAction(pending);
  return true;
}

export const RealNameGate = {
  get verified(): boolean {
    return realNameFlag.verified;
  },
  setVerified(value: boolean): void {
    realNameFlag.verified = value;
  },
  /** Logout forgets the verification; the next check asks the server again. */
  clear(): void {
    realNameFlag.verified = false;
  },
  openRealNameForm,
};
