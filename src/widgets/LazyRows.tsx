import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { scrollParentOf } from "./scrollParent";
import "./lazyRows.css";

/** How far below the view rows are built ahead of the scroll, in logical pixels. */
export const ROW_BUILD_REACH = 250;

const canObserve = () => typeof IntersectionObserver !== "undefined";

/**
 * The rows of a lazily built list: row i is built once the rows before it end within reach of the view, and
 * stays built. A screen-high space stands for the rows still to come, so what follows the list (a load-more
 * footer) comes into view only once every row is built. Without intersection observers every row is built.
 * While rows are still to come the list scrolls without anchoring (see the stylesheet).
 */
export function LazyRows({
  count,
  row,
  reach = ROW_BUILD_REACH,
}: {
  count: number;
  row: (index: number) => ReactNode;
  reach?: number;
}) {
  const [built, setBuilt] = useState(() => (canObserve() ? 1 : Number.POSITIVE_INFINITY));
  const rest = useRef<HTMLDivElement>(null);
  const shown = Math.min(built, count);
  const pending = shown < count;
  useEffect(() => {
    const el = rest.current;
    if (!pending || !el) return;
    // A fresh observer per row reports at once whether the space is still within reach.
    const io = new IntersectionObserver(
      (entries) => {
        // A row ahead of the view is not urgent: React may build it between frames.
        if (entries.some((e) => e.isIntersecting))
          startTransition(() => setBuilt((n) => Math.max(n, shown + 1)));
      },
      { root: scrollParentOf(el), rootMargin: `0px 0px ${reach}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [pending, shown, reach]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(row(i));
  return (
    <>
      {rows}
      {pending ? <div ref={rest} className="w-lazy-rows-rest" aria-hidden /> : null}
    </>
  );
}
