/*
 * Exercises the bus around its delayed delivery: the listeners are picked when an event is fired,
 * but their handlers run in a microtask. The tests therefore fire first, look at or change the
 * subscriptions, and await a resolved promise before checking what arrived.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "./EventBus";

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe("EventBus", () => {
  it("delivers after the firing code returned, by class, in order, to every listener", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`a${e.n}`));
    bus.on(Ping, (e) => seen.push(`b${e.n}`));
    bus.on(Pong, () => seen.push("pong"));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(["a1", "b1", "a2", "b2"]);
  });

  it("drops events nobody listens to and stops after cancel", async () => {
    const bus = new EventBus();
    // With no listener at this moment nothing is queued, so the subscription made below cannot
    // receive this event.
    bus.fire(new Ping(0));
    const seen: number[] = [];
    const cancel = bus.on(Ping, (e) => seen.push(e.n));
    await Promise.resolve();
    expect(seen).toEqual([]);
    bus.fire(new Ping(1));
    // Delivery is already queued here; it is skipped because cancelling clears the flag the
    // microtask checks.
    cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });

  it("cancels the subscriptions made after a mark and keeps the older ones", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, () => seen.push("old"));
    const mark = bus.subscriptions();
    bus.on(Ping, () => seen.push("new"));
    bus.fire(new Ping(1));
    bus.cancelAllBut(mark);
    await Promise.resolve();
    expect(seen).toEqual(["old"]);
    expect(bus.listenerCount).toBe(1);
  });
});
