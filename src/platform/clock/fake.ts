import type { Clock, TimerHandle } from "./index";

type Pending = { id: number; at: number; every: number | null; fn: () => void };

/** A clock that only moves when a test says so; due timers run in time order. */
export class FakeClock implements Clock {
  private time: number;
  private next = 1;
  private pending: Pending[] = [];

  constructor(start = Date.UTC(2026, 11, 21, 4, 0, 0)) {
    this.time = start;
  }

  now() {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), every: null, fn });
    return { id };
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    const every = Math.max(1, ms);
    this.pending.push({ id, at: this.time + every, every, fn });
    return { id };
  }
  clear(handle: TimerHandle | null | undefined) {
    if (handle) this.pending = this.pending.filter((p) => p.id !== handle.id);
  }
  get pendingCount() {
    return this.pending.length;
  }

  /** Moves time forward, running every timer that falls due and letting promise callbacks settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      if (due.every === null) this.pending = this.pending.filter((p) => p !== due);
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
