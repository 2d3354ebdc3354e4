import { createElement } from "react";
import { showAccessCodeDialog } from "../app/hiddenSettings/AccessCodeDialog";
import { logAsyncError } from "../core/logAsyncError";
import { Controller } from "../platform/controllers/Controller";
import { platform } from "../platform/index";
import { appNavigator } from "../platform/navigation/Navigator";
import { AccountManagementPage } from "./AccountManagementPage";
import { openIdentityAuth } from "./identityAuth";
import { PendingAction } from "./PendingAction";
import { PermissionSettingsPage } from "./PermissionSettingsPage";
import { PersonalizationPage } from "./PersonalizationPage";
import { openPrivacyPolicy, openUserAgreement } from "./PrivacyAgreementDialog";
import { requireLogin } from "./SessionService";
import { isLoggedIn } from "./UserStore";

export const SETTINGS_PAGE_TAG = "settings_page";

/** Taps further apart than this end a series of hidden-entry taps. */
const TAP_GAP_MS = 500;
const TAPS_TO_OPEN = 10;

export interface SettingsServices {
  showAccessCodeDialog: () => Promise<void>;
  isLoggedIn: () => boolean;
  requireLogin: (pending: PendingAction) => Promise<boolean>;
  push: (build: () => ReturnType<typeof createElement>) => void;
}

export const defaultSettingsServices: SettingsServices = {
  showAccessCodeDialog,
  isLoggedIn,
  requireLogin: (pending) => requireLogin(pending),
  push: (build) => {
    appNavigator.push(build).catch(logAsyncError);
  },
};

/** The settings page's state: the hidden entry's tap series and the rows' ways into other pages. */
export class SettingsController extends Controller {
  lastTapTime = 0;
  tapCount = 0;

  constructor(private readonly services: SettingsServices = defaultSettingsServices) {
    super();
  }

  /** Ten taps, each under 500 ms after the one before, open the code dialog; after a pause a tap only clears. */
  countHiddenEntryTap(): void {
    const now = Math.trunc(platform.clock.now());
    if (this.lastTapTime !== 0 && now - this.lastTapTime >= TAP_GAP_MS) {
      this.lastTapTime = 0;
      this.tapCount = 0;
      return;
    }
    this.tapCount += 1;
    this.lastTapTime = now;
    if (this.tapCount >= TAPS_TO_OPEN) {
      this.lastTapTime = 0;
      this.tapCount = 0;
      this.services.showAccessCodeDialog().catch(logAsyncError);
    }
  }

  private openBehindLogin(build: () => ReturnType<typeof createElement>): void {
    if (this.services.isLoggedIn()) {
      this.services.push(build);
      return;
    }
    this.services.requireLogin(new PendingAction(() => this.services.push(build))).catch(logAsyncError);
  }

  openAccountManagement(): void {
    this.openBehindLogin(() => createElement(AccountManagementPage));
  }

  openPersonalization(): void {
    this.openBehindLogin(() => createElement(PersonalizationPage));
  }

  openPermissionSettings(): void {
    this.services.push(() => createElement(PermissionSettingsPage));
  }

  openIdentityAuth(): void {
    openIdentityAuth();
  }

  openPrivacyPolicy(): void {
    openPrivacyPolicy().catch(logAsyncError);
  }

  openUserAgreement(): void {
    openUserAgreement().catch(logAsyncError);
  }
}
