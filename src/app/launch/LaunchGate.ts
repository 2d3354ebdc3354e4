import { logAsyncError } from "../../core/logAsyncError";
import { platform } from "../../platform/index";

export const AGREEMENT_PREF = "hash_agreement_show";
export const LAUNCH_DELAY_MS = 500;

/** What the gate drives; the launch page wires the real ones, tests fakes. */
export interface LaunchGateServices {
  showAgreement(): Promise<boolean>;
  requestStartupPermissions(): Promise<unknown>;
  /** The start sequence; the gate never waits for it. */
  startServices(): Promise<void>;
  openMainPage(): void;
  /** Fetches the main page's code ahead of time; called as soon as the main page is known to come next. */
  prepareMainPage?(): void;
  /** Fetches the agreement dialog's code ahead of time, while the launch page waits. */
  prepareAgreement?(): void;
  /**
   * Sends the start tab's first requests while the launch page waits, for a user who accepted the agreement
   * earlier; the tab's page takes their answers when the wait is over.
   */
  askStartTabEarly?(): void;
}

/** The first-launch gate: the privacy agreement once, then the services and the main page. */
export class LaunchGate {
  private started = false;

  constructor(private readonly services: LaunchGateServices) {}

  /** Completes once the rest is scheduled; the agreement and the navigation come 500 ms later. Runs once. */
  async checkAgreementThenStart(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const accepted = (await platform.preferences.getBool(AGREEMENT_PREF)) ?? false;
    if (accepted) {
      this.services.prepareMainPage?.();
      this.services.askStartTabEarly?.();
    } else {
      this.services.prepareAgreement?.();
    }
    platform.clock.setTimeout(() => {
      if (accepted) this.continueToMain();
      else this.askForAgreement().catch(logAsyncError);
    }, LAUNCH_DELAY_MS);
  }

  private async askForAgreement(): Promise<void> {
    const answer = await this.services.showAgreement();
    if (answer !== true) {
      platform.system.exitApp(0);
      return;
    }
    this.services.prepareMainPage?.();
    const permissions = this.services.requestStartupPermissions();
    // Written before anything else can fail, so a kill right after the tap still counts as accepted.
    platform.preferences.setBool(AGREEMENT_PREF, true).catch(logAsyncError);
    await permissions.catch(logAsyncError);
    this.continueToMain();
  }

  private continueToMain(): void {
    this.services.startServices().catch(logAsyncError);
    // In a task of its own: the services' first requests and the main page's first render are not one long task.
    platform.clock.setTimeout(() => this.services.openMainPage(), 0);
  }
}
