import type { AppLifecycle, LifecycleListener, LifecycleState } from "./index";

/** Dispatch shared by the browser binding and the fake: observers first, then the navigator. */
export class LifecycleDispatcher implements AppLifecycle {
  protected readonly observers: LifecycleListener[] = [];
  private backHandler: (() => void) | null = null;

  addObserver(listener: LifecycleListener) {
    this.observers.push(listener);
    return () => {
      const i = this.observers.indexOf(listener);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }
  setBackHandler(handler: () => void) {
    this.backHandler = handler;
  }

  emitState(state: LifecycleState) {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState?.(state);
  }
  emitPushRoute(route: string) {
    for (const o of [...this.observers]) if (o.didPushRoute?.(route)) return;
  }
  emitBack() {
    for (const o of [...this.observers]) if (o.didPopRoute?.()) return;
    this.backHandler?.();
  }
}
