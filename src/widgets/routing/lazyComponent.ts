import { type ComponentType, createElement, lazy, useRef } from "react";

/** A component whose code arrives with its own chunk, and that can be asked to fetch it ahead of time. */
export interface PreloadableComponent<P> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the chunk (once); resolves when the component can render without waiting. */
  preload(): Promise<void>;
}

let retryRound = 0;

/** Lets the next render of every page whose code failed to arrive fetch it again (a retry after offline). */
export function retryFailedChunks(): void {
  retryRound++;
}

/**
 * `React.lazy` with a preload: a view first rendered after its code has arrived renders it at once, with no
 * suspense fallback and none of the delay React puts between a fallback and the content that replaces it.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    pending ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        // A failed download may be retried by the next preload, or by a render after `retryFailedChunks`.
        pending = null;
        failedIn = retryRound;
        throw error;
      },
    );
    return pending;
  };
  let Lazy = lazy(start);
  let failedIn: number | null = null;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like lazy()
  function View(props: P) {
    // Fixed per mounted view: switching between the two forms later would remount the page.
    // React keeps a lazy component's failure for good: a view drawn after a retry gets a fresh one.
    if (!loaded && failedIn !== null && failedIn < retryRound) {
      failedIn = null;
      Lazy = lazy(start);
    }
    const type = useRef<ComponentType<P>>(loaded ?? Lazy).current;
    return createElement(type, props);
  }
  View.preload = () => start().then(() => undefined);
  return View;
}
