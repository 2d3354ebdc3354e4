import { createElement } from "react";
import { platform } from "../platform/index";
import { appNavigator } from "../platform/navigation/Navigator";
import { type PendingAction, runPendingAction } from "./PendingAction";
import { RealNameFormPage } from "./RealNameFormPage";
import { userStoreInstance } from "./UserStore";

/** The process-wide flag: the current user passed real-name verification. */
let verified = false;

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
  const result = await appNavigator.push<number>(() =>
    createElement(RealNameFormPage, { showPassedPage: false }),
  );
  if (result !== 0 || !userStoreInstance().isLoggedIn) return false;
  runPendingAction(pending);
  return true;
}

export const RealNameGate = {
  get verified(): boolean {
    return verified;
  },
  setVerified(value: boolean): void {
    verified = value;
  },
  /** Logout forgets the verification; the next check asks the server again. */
  clear(): void {
    verified = false;
  },
  openRealNameForm,
};
