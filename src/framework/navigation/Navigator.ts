import type { ReactNode } from "react";
import { controllers } from "../controllers/registry";

export type RouteArgs = Record<string, unknown>;

/** page: an ordinary page; fullscreen: a page that slides up; dialog and sheet: modal layers over the page below. */
export type RouteKind = "page" | "fullscreen" | "dialog" | "sheet";

export interface RouteOptions {
  name?: string;
  arguments?: RouteArgs;
  kind?: RouteKind;
  /** CSS colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** Consulted by the system back and `maybePop`: false keeps the route. */
  onWillPop?: () => boolean | Promise<boolean>;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly arguments: RouteArgs;
  readonly kind: RouteKind;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  onWillPop: (() => boolean | Promise<boolean>) | null;
  readonly popped: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private _done = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? null;
    this.arguments = options.arguments ?? {};
    this.kind = options.kind ?? "page";
    this.barrierColor = options.barrierColor ?? "rgba(0,0,0,0.54)";
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.onWillPop = options.onWillPop ?? null;
    this.popped = new Promise((r) => {
      this.resolve = r;
    });
  }

  get isModal(): boolean {
    return this.kind === "dialog" || this.kind === "sheet";
  }

  get done(): boolean {
    return this._done;
  }

  /** Completes the pusher's future; later calls are ignored. */
  complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this.resolve(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void;
  didPop?(route: AppRoute, previous: AppRoute | null): void;
  didRemove?(route: AppRoute, previous: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

export type RouteBuilder = (args: RouteArgs) => ReactNode;

/** A named route: its builder, and for dialogs and sheets how they sit over the page below. */
export interface RouteEntry {
  build: RouteBuilder;
  kind?: RouteKind;
  barrierColor?: string;
  barrierDismissible?: boolean;
}
export type RoutePredicate = (route: AppRoute) => boolean;

/** Keeps the routes whose name is given: the usual argument of the remove-until operations. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/**
 * A stack of routes with names and argument maps. Pages, dialogs and sheets are all routes, so popping the top
 * route means the same everywhere. Removing a route closes the controllers registered for it.
 */
export class Navigator {
  private stack: AppRoute[] = [];
  private readonly table = new Map<string, RouteEntry>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private settledRevision = 0;
  /** What happens when the system back finds nothing left to pop. */
  onExitRequest: (() => void) | null = null;

  get routes(): readonly AppRoute[] {
    return this.stack;
  }
  get current(): AppRoute | null {
    return this.stack.at(-1) ?? null;
  }
  get version(): number {
    return this.revision;
  }

  /**
   * A route is opening or closing: from any change of the stack until the view reports its transition over
   * (`settle`). Taps that land meanwhile are ignored, so a tap meant for a closing sheet never reaches the page
   * beneath and a tap meant for the page below never reaches an opening sheet.
   */
  get isChanging(): boolean {
    return this.settledRevision !== this.revision;
  }

  /** The transition that followed the change `version` is over; an earlier change's report is ignored. */
  settle(version: number): void {
    if (version !== this.revision || !this.isChanging) return;
    this.settledRevision = version;
    for (const l of [...this.listeners]) l();
  }

  registerRoutes(routes: Readonly<Record<string, RouteBuilder | RouteEntry>>): void {
    for (const [name, entry] of Object.entries(routes)) {
      this.table.set(name, typeof entry === "function" ? { build: entry } : entry);
    }
  }
  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** The content of a named route built in place (a tab showing a page), or null for an unknown name. */
  buildNamed(name: string, args: RouteArgs = {}): ReactNode | null {
    const entry = this.table.get(name);
    return entry ? entry.build(args) : null;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  private namedRoute<T>(name: string, args: RouteArgs = {}, options: RouteOptions = {}): AppRoute<T> {
    const entry = this.table.get(name);
    if (!entry) throw new Error(`no route named ${name}`);
    const { build, ...entryOptions } = entry;
    return new AppRoute<T>(() => build(args), { ...entryOptions, ...options, name, arguments: args });
  }

  /** Pushes a page built by its constructor; the future completes with the value it is popped with. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute(new AppRoute<T>(build, options));
  }

  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.pushRoute(this.namedRoute<T>(name, args));
  }

  pushRoute<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    this.stack.push(route as AppRoute);
    for (const o of this.observers) o.didPush?.(route as AppRoute, previous);
    this.changed();
    return route.popped;
  }

  /** Replaces the top route with a new one; the old route's pusher gets `result`. */
  pushReplacement<T = unknown>(
    build: () => ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return this.replaceTop(new AppRoute<T>(build, options), result);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args: RouteArgs = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return this.replaceTop(this.namedRoute<T>(name, args), result);
  }

  private replaceTop<T>(route: AppRoute<T>, result: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    this.stack.push(route as AppRoute);
    if (old) {
      this.dispose(old, result);
      for (const o of this.observers) o.didReplace?.(route as AppRoute, old);
    } else {
      for (const o of this.observers) o.didPush?.(route as AppRoute, null);
    }
    this.changed();
    return route.popped;
  }

  /** Pushes a route and removes every route below it until `keep` says stop (all of them when it never does). */
  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.pushAndRemove(new AppRoute<T>(build, options), keep);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    return this.pushAndRemove(this.namedRoute<T>(name, args), keep);
  }

  private pushAndRemove<T>(route: AppRoute<T>, keep: RoutePredicate): Promise<T | undefined> {
    while (this.stack.length > 0 && !keep(this.stack.at(-1)!)) {
      const removed = this.stack.pop()!;
      this.dispose(removed, undefined);
      for (const o of this.observers) o.didRemove?.(removed, this.current);
    }
    return this.pushRoute(route);
  }

  /**
   * The page a route sits over: the route itself when it is a page, else the nearest page below it (the page a
   * dialog or sheet was opened from); null when the route is not on the stack.
   */
  pageUnder(route: AppRoute): AppRoute | null {
    const index = this.stack.indexOf(route);
    if (index < 0) return null;
    for (let i = index; i >= 0; i--) {
      if (!this.stack[i]!.isModal) return this.stack[i]!;
    }
    return null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    this.dispose(route, result);
    for (const o of this.observers) o.didPop?.(route, this.current);
    this.changed();
    return true;
  }

  /** Pops routes until `keep` holds for the top one. */
  popUntil(keep: RoutePredicate): void {
    while (this.stack.length > 1 && !keep(this.stack.at(-1)!)) this.pop();
  }

  /** Removes one route wherever it is in the stack (for example a dialog under a newer page). */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    if (i === this.stack.length - 1 && this.stack.length > 1) return this.pop(result);
    this.stack.splice(i, 1);
    this.dispose(route, result);
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1] ?? null);
    this.changed();
    return true;
  }

  /** Pops the top route unless its back veto refuses; true when something was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.onWillPop && !(await top.onWillPop())) return false;
    if (this.current !== top) return false;
    return this.pop(result);
  }

  /** The system back button: the top route may veto; with nothing left to pop the app is asked to exit. */
  async systemBack(): Promise<void> {
    const top = this.current;
    if (!top) return;
    if (top.onWillPop && !(await top.onWillPop())) return;
    if (this.current !== top) return;
    if (!this.pop()) this.onExitRequest?.();
  }

  private dispose(route: AppRoute, result: unknown): void {
    controllers.deleteForRoute(route.id);
    route.complete(result as never);
  }

  /** Forgets every route (tests). */
  reset(): void {
    for (const r of this.stack.splice(0)) this.dispose(r, undefined);
    this.changed();
  }
}

export const appNavigator = new Navigator();
