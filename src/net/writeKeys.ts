/**
 * Keys of the writes still unanswered, or whose unknown outcome is still being read back: one set for the whole
 * app, so that a write started on one page holds back the same write from another. Kept apart from `sendWrite`
 * and free of imports, so the test setup can free them between cases without loading the app.
 */
const held = new Map<string, symbol>();

/**
 * Takes the key for one write. Gives null when it is taken, else the function that frees it again; that
 * function frees only its own hold, never a later write's under the same key.
 */
export function holdWriteKey(key: string): (() => void) | null {
  if (held.has(key)) return null;
  const hold = Symbol(key);
  held.set(key, hold);
  return () => {
    if (held.get(key) === hold) held.delete(key);
  };
}

/** Whether a write under this key is unanswered, or its unknown outcome is still being read back. */
export function isWriteUnsettled(key: string): boolean {
  return held.has(key);
}

/** Tests start each case with every key free, whatever writes the case before left unanswered. */
export function forgetUnsettledWritesForTests(): void {
  held.clear();
}
