import type { TimerHandle } from "../../platform/clock/index";
import { platform } from "../../platform/index";

type Listener = () => void;
const ALL = "*";

/**
 * The base of every page controller: it holds state, asks its views to rebuild (all of them, or only those
 * bound to given ids), and owns its timers and subscriptions, which it cancels when it is closed.
 */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private readonly timers = new Set<TimerHandle>();
  private readonly disposers: Array<() => void> = [];
  private _closed = false;
  private _initialised = false;

  get closed(): boolean {
    return this._closed;
  }

  /** Called once when the controller is registered. */
  protected onInit(): void {}
  /** Called once after the first frame that shows it. */
  protected onReady(): void {}
  /** Called once when its route or owner removes it. */
  protected onClose(): void {}

  init(): void {
    if (this._initialised) return;
    this._initialised = true;
    this.onInit();
  }

  ready(): void {
    if (!this._closed) this.onReady();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const t of this.timers) platform.clock.clear(t);
    this.timers.clear();
    for (const d of this.disposers.splice(0)) d();
    this.onClose();
    this.listeners.clear();
  }

  /** Rebuilds every view of this controller, or only the views bound to one of the ids. */
  update(ids?: readonly string[]): void {
    if (this._closed) return;
    const keys = ids && ids.length > 0 ? ids : [ALL];
    const notified = new Set<Listener>();
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      for (const l of this.listeners.get(key) ?? []) notified.add(l);
    }
    // A full update reaches id-bound views too; an id update reaches views bound to everything too.
    const extra =
      keys[0] === ALL
        ? [...this.listeners.values()].flatMap((s) => [...s])
        : [...(this.listeners.get(ALL) ?? [])];
    for (const l of extra) notified.add(l);
    for (const l of notified) l();
  }

  /** A number that changes whenever views bound to the id (or to everything) must rebuild. */
  version(id?: string): number {
    const all = this.versions.get(ALL) ?? 0;
    return id
      ? all * 1_000_003 + (this.versions.get(id) ?? 0)
      : [...this.versions.values()].reduce((a, b) => a + b, 0);
  }

  listen(listener: Listener, id?: string): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  protected startTimer(fn: () => void, ms: number): TimerHandle {
    const handle = platform.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this._closed) fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  protected startPeriodic(fn: () => void, ms: number): TimerHandle {
    const handle = platform.clock.setInterval(() => {
      if (!this._closed) fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  protected cancelTimer(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    platform.clock.clear(handle);
    this.timers.delete(handle);
  }

  /** Keeps a cancel function (an event subscription, a listener) to run on close. */
  protected own(dispose: () => void): void {
    if (this._closed) dispose();
    else this.disposers.push(dispose);
  }
}
