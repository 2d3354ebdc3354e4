import { useEffect, useState } from "react";

/** How long the viewer rests on one page before its 3D pages further away may load in idle time. */
export const MODEL_SETTLE_MS = 2000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Which pages of a viewer may build their 3D page (and so fetch the 3D viewer's code and model): the page
 * shown and its neighbours, every page the user has been on or next to, and every page once the viewer has
 * rested on one page for a while and the browser is idle. A model the user never comes near costs nothing
 * while the user swipes.
 */
export function useModelSlidesDue(active: number): (index: number) => boolean {
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([active - 1, active, active + 1]));
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    setNear((old) =>
      old.has(active - 1) && old.has(active) && old.has(active + 1)
        ? old
        : new Set([...old, active - 1, active, active + 1]),
    );
  }, [active]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every page change restarts the rest
  useEffect(() => {
    if (settled) return;
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setSettled(true));
    }, MODEL_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [active, settled]);
  return (index) => settled || near.has(index);
}
