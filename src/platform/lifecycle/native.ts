import { App } from "@capacitor/app";
import { LifecycleDispatcher } from "./shared";

/** Phone binding: the web view's visibility follows the app's, and the system back arrives from the app plugin. */
export class NativeLifecycle extends LifecycleDispatcher {
  constructor() {
    super();
    document.addEventListener("visibilitychange", () => {
      this.emitState(document.visibilityState === "visible" ? "resumed" : "paused");
    });
    void App.addListener("backButton", () => this.emitBack());
  }
}
