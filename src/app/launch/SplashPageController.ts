import { Controller } from "../../framework/controllers/Controller";
import { appNavigator } from "../../framework/navigation/Navigator";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint } from "../../platform/index";

export const SPLASH_PAGE_TAG = "tag";
export const MAIN_PAGE_ROUTE = "/main_page_no_viewpaper";

/** Replaces every route with the main tab page. */
export function openMainPageAlone(): void {
  appNavigator.pushNamedAndRemoveUntil(MAIN_PAGE_ROUTE, () => false);
}

/** The skip countdown of the "/splash_page" route: 6 down to 0, then the main page. */
export class SplashPageController extends Controller {
  countdown = 6;
  private timer: TimerHandle | null = null;

  constructor(private readonly openMainPage: () => void = openMainPageAlone) {
    super();
  }

  protected override onInit(): void {
    debugPrint("SplashPage onInit: countdown starts");
    // A controller timer dies with the page, so leaving the splash never yanks the user to the main page later.
    this.timer = this.startPeriodic(() => this.tick(), 1000);
  }

  protected override onReady(): void {
    debugPrint("SplashPage onReady");
  }

  protected override onClose(): void {
    debugPrint("SplashPage onClose");
  }

  private tick(): void {
    if (this.countdown !== 0) {
      this.countdown--;
      this.update();
    } else {
      this.skipSplash();
    }
  }

  skipSplash(): void {
    if (this.closed) return;
    this.cancelTimer(this.timer);
    this.timer = null;
    this.openMainPage();
  }
}
