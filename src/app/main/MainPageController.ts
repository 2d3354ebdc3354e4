import { requireLogin } from "../../account/SessionService";
import { AppEventBus, AuthRequiredEvent, ServerConfigLoadedEvent, SwitchTabEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { renewToken } from "../../net/tokenRenewal";
import { platform } from "../../platform/index";
import { takeStartTab } from "./startTab";
import {
  acceptsTabSwitch,
  type MainTabKind,
  mainBackAction,
  mainTabKinds,
  type TabSwitches,
  tabIndexAfterRebuild,
} from "./tabRules";
import { currentTabSwitches } from "./tabSwitches";

export const MAIN_PAGE_TAG = "main_page";

/** What the main page starts beside its own state; tests replace them. */
export interface MainPageServices {
  readSwitches(): TabSwitches;
  requireLogin(): Promise<unknown>;
  refreshTokenByTicket(): Promise<void>;
  toast(text: string): void;
  /** Side work started once the page exists (WeChat registration, link intake); may return its cancel. */
  startSideWork(): (() => void) | undefined;
  /** The tab a start link asked for, if any; the page opens on it instead of the first. */
  startTab(): number | null;
}

export const defaultMainPageServices: MainPageServices = {
  readSwitches: currentTabSwitches,
  requireLogin: () => requireLogin(null),
  // The same single renewal the client runs for an expired token, so two refusals never renew twice.
  refreshTokenByTicket: renewToken,
  toast: (text) => void showToast(text),
  startSideWork: () => undefined,
  startTab: takeStartTab,
};

/** The main tab page's state: which tabs exist, which one shows, the exit double-press and the app-wide events. */
export class MainPageController extends Controller {
  currentTab = 0;
  tabs: MainTabKind[] = [];
  reviewMode = false;
  welfareEnabled = false;
  lastBackPressAt: number | null = null;
  /** Changes whenever the tab pages are made anew, so the view builds fresh page objects. */
  generation = 0;

  constructor(private readonly services: MainPageServices = defaultMainPageServices) {
    super();
  }

  protected override onInit(): void {
    const switches = this.services.readSwitches();
    this.reviewMode = switches.reviewMode;
    this.welfareEnabled = switches.welfareEnabled;
    this.tabs = mainTabKinds(switches);
    const start = this.services.startTab();
    if (acceptsTabSwitch(start, this.tabs.length, this.currentTab)) this.currentTab = start;
    this.own(AppEventBus.on(AuthRequiredEvent, (event) => this.onAuthRequired(event.code)));
    this.own(AppEventBus.on(SwitchTabEvent, (event) => this.onSwitchTab(event.index)));
    this.own(AppEventBus.on(ServerConfigLoadedEvent, () => this.onServerConfigLoaded()));
    const stopSideWork = this.services.startSideWork();
    if (stopSideWork) this.own(stopSideWork);
  }

  get showsWelfareBadge(): boolean {
    return this.welfareEnabled && !this.reviewMode;
  }

  selectTab(index: number): void {
    if (index === this.currentTab || index < 0 || index >= this.tabs.length) return;
    this.currentTab = index;
    this.update();
  }

  onSwitchTab(index: number | null): void {
    if (acceptsTabSwitch(index, this.tabs.length, this.currentTab)) this.selectTab(index);
  }

  onServerConfigLoaded(): void {
    const switches = this.services.readSwitches();
    if (switches.reviewMode === this.reviewMode && switches.welfareEnabled === this.welfareEnabled) return;
    this.reviewMode = switches.reviewMode;
    this.welfareEnabled = switches.welfareEnabled;
    const before = this.tabs;
    this.tabs = mainTabKinds(switches);
    this.currentTab = tabIndexAfterRebuild(before, this.tabs, this.currentTab);
    this.generation++;
    this.update();
  }

  onAuthRequired(code: number): void {
    if (code === 12000) {
      this.services.requireLogin().catch(logAsyncError);
    } else if (code === 12001 || code === 12003) {
      this.services.refreshTokenByTicket().catch((failure: unknown) => {
        if (failure === 12000) this.services.requireLogin().catch(logAsyncError);
      });
    }
  }

  /** The route's back veto: true lets the root route go, which closes the app. */
  onBackPressed(): boolean {
    const now = platform.clock.now();
    switch (mainBackAction(this.currentTab, this.lastBackPressAt, now)) {
      case "firstTab":
        this.selectTab(0);
        return false;
      case "toast":
        this.lastBackPressAt = now;
        this.services.toast("再按一次退出");
        return false;
      case "exit":
        return true;
    }
  }
}
