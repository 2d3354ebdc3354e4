import { LifecycleDispatcher } from "./shared";

const GUARD = { appGuard: true };

/**
 * Browser binding: page visibility stands for the app's lifecycle, and the browser's back button for the
 * system back. One guard history entry is kept on top so that every back press reaches us first.
 */
export class BrowserLifecycle extends LifecycleDispatcher {
  constructor() {
    super();
    document.addEventListener("visibilitychange", () => {
      this.emitState(document.visibilityState === "visible" ? "resumed" : "paused");
    });
    history.replaceState({ appBase: true }, "");
    history.pushState(GUARD, "");
    window.addEventListener("popstate", () => {
      history.pushState(GUARD, "");
      this.emitBack();
    });
  }
}
