import { logAsyncError } from "../../core/logAsyncError";
import { openPage, type RouteName, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import { platform } from "../../platform/index";
import { openPrivacyPolicy, openUserAgreement } from "../agreementDocuments";
import { openIdentityAuth } from "../identityAuth";
import { PendingAction } from "../PendingAction";
import { requireLogin } from "../SessionService";
import { isLoggedIn } from "../UserStore";

export const SETTINGS_PAGE_TAG = "settings_page";

/** Taps further apart than this end a series of hidden-entry taps. */
const TAP_GAP_MS = 500;
const TAPS_TO_OPEN = 10;

export interface SettingsServices {
  showAccessCodeDialog: () => Promise<void>;
  isLoggedIn: () => boolean;
  requireLogin: (pending: PendingAction) => Promise<boolean>;
  open: (name: RouteName) => void;
}

function open(name: RouteName): void {
  (openPage as (name: RouteName) => Promise<unknown>)(name).catch(logAsyncError);
}

export const defaultSettingsServices: SettingsServices = {
  showAccessCodeDialog: async () => {
    await openPage(Routes.accessCode);
  },
  isLoggedIn,
  requireLogin: (pending) => requireLogin(pending),
  open,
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

  private openBehindLogin(name: RouteName): void {
    if (this.services.isLoggedIn()) {
      this.services.open(name);
      return;
    }
    this.services.requireLogin(new PendingAction(() => this.services.open(name))).catch(logAsyncError);
  }

  openAccountManagement(): void {
    this.openBehindLogin(Routes.accountManagement);
  }

  openPersonalization(): void {
    this.openBehindLogin(Routes.personalization);
  }

  openPermissionSettings(): void {
    this.services.open(Routes.permissionSettings);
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
