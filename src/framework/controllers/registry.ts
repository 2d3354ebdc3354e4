import type { Controller } from "./Controller";

type Entry = { controller: Controller; routeId: number | null };

/**
 * Controllers live here under string tags. A controller put while a route is building belongs to that route
 * and is closed and removed with it; one put outside any route lives until it is deleted.
 */
export class ControllerRegistry {
  private readonly entries = new Map<string, Entry>();

  /** Registers the controller that `create` makes, unless one is already under the tag; returns the one kept. */
  put<C extends Controller>(tag: string, create: () => C, routeId: number | null = null): C {
    const existing = this.entries.get(tag);
    if (existing && !existing.controller.closed) return existing.controller as C;
    const controller = create();
    this.entries.set(tag, { controller, routeId });
    controller.init();
    return controller;
  }

  find<C extends Controller>(tag: string): C | null {
    const entry = this.entries.get(tag);
    return entry && !entry.controller.closed ? (entry.controller as C) : null;
  }

  /**
   * Binds the controller under the tag to a route: it is then closed and removed with that route. A sheet's
   * controller that must outlive the sheet is bound to the page that opened the sheet this way.
   */
  bindToRoute(tag: string, routeId: number | null): void {
    const entry = this.entries.get(tag);
    if (entry && !entry.controller.closed) entry.routeId = routeId;
  }

  /** The route the controller under the tag belongs to; null when it belongs to none or is not registered. */
  routeOf(tag: string): number | null {
    const entry = this.entries.get(tag);
    return entry && !entry.controller.closed ? entry.routeId : null;
  }

  has(tag: string): boolean {
    return this.find(tag) !== null;
  }

  delete(tag: string): void {
    const entry = this.entries.get(tag);
    if (!entry) return;
    this.entries.delete(tag);
    entry.controller.close();
  }

  /** Closes and removes every controller that belongs to the route. */
  deleteForRoute(routeId: number): void {
    for (const [tag, entry] of [...this.entries]) {
      if (entry.routeId === routeId) this.delete(tag);
    }
  }

  get tags(): string[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    for (const tag of [...this.entries.keys()]) this.delete(tag);
  }
}

export const controllers = new ControllerRegistry();
