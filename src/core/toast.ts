import { platform } from "../platform/index";

/** One toast on screen; a new one replaces the one showing. */
export interface ToastEntry {
  id: number;
  text: string;
}

/** How long a toast stays: the platform's short length, where a time must be given. */
export const TOAST_DURATION_MS = 1000;

let lastThrottledAt = 0;
let current: ToastEntry | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof platform.clock.setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/**
 * Shows a short centred toast. With a minimum interval, nothing is shown while the last throttled toast is
 * younger than it, and the returned future then never completes (callers never wait for it).
 */
export function showToast(text: string, options: { minIntervalMs?: number } = {}): Promise<boolean | null> {
  const interval = options.minIntervalMs ?? 0;
  if (interval > 0) {
    const now = Math.trunc(platform.clock.now());
    if (now - lastThrottledAt < interval) return new Promise(() => {});
    lastThrottledAt = now;
  }
  current = { id: nextId++, text };
  platform.clock.clear(hideTimer);
  hideTimer = platform.clock.setTimeout(() => {
    hideTimer = null;
    current = null;
    notify();
  }, TOAST_DURATION_MS);
  notify();
  return Promise.resolve(true);
}

/** The toast on screen, or null. */
export function currentToast(): ToastEntry | null {
  return current;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets the throttle and the toast on screen (tests). */
export function resetToasts(): void {
  lastThrottledAt = 0;
  current = null;
  hideTimer = null;
  notify();
}
