export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface LifecycleListener {
  didChangeAppLifecycleState?(state: LifecycleState): void;
  didHaveMemoryPressure?(): void;
  didChangeLocales?(): void;
  didChangeAccessibilityFeatures?(): void;
  /** A route the platform asks to open while the app runs; true means handled. */
  didPushRoute?(route: string): boolean;
  /** System back; true means handled, false lets the navigator pop. */
  didPopRoute?(): boolean;
}

/** The binding between the app and the OS: lifecycle changes and the system back button. */
export interface AppLifecycle {
  addObserver(listener: LifecycleListener): () => void;
  /** Called once by the navigator: receives every system back the observers did not handle. */
  setBackHandler(handler: () => void): void;
}
