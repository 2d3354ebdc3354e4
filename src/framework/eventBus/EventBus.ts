// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;

type Listener = { type: EventClass<unknown>; handler: (event: unknown) => void; active: boolean };

/**
 * A broadcast bus of typed events matched by class. Delivery is asynchronous: a handler never runs inside
 * the call that fired the event; it reaches the listeners subscribed when it was fired and still subscribed
 * when it is delivered.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event.constructor === l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.handler(event);
    });
  }

  /** Subscribes to one event class; returns the cancel function. */
  on<E>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const listener: Listener = { type, handler: handler as (e: unknown) => void, active: true };
    this.listeners.push(listener);
    return () => {
      listener.active = false;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The subscriptions of this moment, to hand to `cancelAllBut` later. */
  subscriptions(): ReadonlySet<object> {
    return new Set(this.listeners);
  }

  /** Cancels every subscription that is not one of `kept` (tests end what a test subscribed). */
  cancelAllBut(kept: ReadonlySet<object>): void {
    for (const listener of this.listeners) if (!kept.has(listener)) listener.active = false;
    this.listeners = this.listeners.filter((listener) => kept.has(listener));
  }
}
