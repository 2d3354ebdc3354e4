import type { Clock, TimerHandle } from "./index";

type Native = { kind: "timeout" | "interval"; raw: ReturnType<typeof setTimeout> };

export class SystemClock implements Clock {
  private next = 1;
  private readonly live = new Map<number, Native>();

  now() {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    const raw = setTimeout(() => {
      this.live.delete(id);
      fn();
    }, ms);
    this.live.set(id, { kind: "timeout", raw });
    return { id };
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.live.set(id, { kind: "interval", raw: setInterval(fn, ms) });
    return { id };
  }
  clear(handle: TimerHandle | null | undefined) {
    if (!handle) return;
    const timer = this.live.get(handle.id);
    if (!timer) return;
    if (timer.kind === "interval") clearInterval(timer.raw);
    else clearTimeout(timer.raw);
    this.live.delete(handle.id);
  }
}
