import { platform } from "../platform/index";

/** An answer asked for this long before its page comes is left to the page to ask again. */
const KEEP_MS = 10_000;

interface EarlyAnswer {
  answer: Promise<unknown>;
  askedAt: number;
}

const early = new Map<string, EarlyAnswer>();

/**
 * Sends a request ahead of the page that will make it (the start tab's first requests, while the launch
 * page waits), kept under `key` for that page's first ask; a key already waiting is not asked again.
 */
export function askEarly<T>(key: string, ask: () => Promise<T>): void {
  if (early.has(key)) return;
  const answer = ask();
  // Nobody may come for it: its failure is the page's to see, never an unhandled one.
  answer.catch(() => undefined);
  early.set(key, { answer, askedAt: platform.clock.now() });
}

/** The answer asked for early under `key`, given once and only while fresh; null: the caller asks itself. */
export function takeEarly<T>(key: string): Promise<T> | null {
  const found = early.get(key);
  if (!found) return null;
  early.delete(key);
  if (platform.clock.now() - found.askedAt > KEEP_MS) return null;
  return found.answer as Promise<T>;
}

/** Tests start each case with nothing asked. */
export function clearEarlyAnswersForTest(): void {
  early.clear();
}
