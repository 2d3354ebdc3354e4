import type { AppRoute, NavigatorObserver } from "./Navigator";

export interface RouteAware {
  /** This route was pushed. */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed above this one: it is now covered. */
  didPushNext?(): void;
  /** The route above was popped: this one is visible again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when they are covered and uncovered by other routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(route: AppRoute, aware: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
    aware.didPush?.();
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  private each(route: AppRoute | null, fn: (a: RouteAware) => void) {
    if (!route) return;
    for (const a of [...(this.subscribers.get(route) ?? [])]) fn(a);
  }

  didPush(_route: AppRoute, previous: AppRoute | null) {
    this.each(previous, (a) => a.didPushNext?.());
  }
  didPop(route: AppRoute, previous: AppRoute | null) {
    this.each(route, (a) => a.didPop?.());
    this.each(previous, (a) => a.didPopNext?.());
  }
  didReplace(newRoute: AppRoute, oldRoute: AppRoute) {
    void newRoute;
    this.each(oldRoute, (a) => a.didPop?.());
  }
  didRemove(route: AppRoute) {
    this.each(route, (a) => a.didPop?.());
    this.subscribers.delete(route);
  }
}
