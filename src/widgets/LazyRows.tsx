import {
  isValidElement,
  type Key,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { scrollParentOf } from "./scrollParent";
import "./LazyRows.css";

/** How far below the view rows are built ahead of the scroll, in logical pixels. */
export const ROW_BUILD_REACH = 250;
/** How far above or below the view a built row is kept; beyond it only a space of its height remains. */
export const ROW_KEEP_REACH = 1600;

const canObserve = () => typeof IntersectionObserver !== "undefined";

/**
 * The rows of a lazily built list: row i is built once the rows before it end within reach of the view. A row
 * that scrolls far from the view is released: a space of the height it last had takes its place, so the
 * scroll position and everything below stay where they were, and the row is built again when it comes back
 * within reach. A screen-high space stands for the rows still to come, so what follows the list (a
 * load-more footer) comes into view only once every row is built. Without intersection observers every row
 * is built and kept. While rows are still to come the list scrolls without anchoring (see the stylesheet).
 */
export function LazyRows({
  count,
  row,
  reach = ROW_BUILD_REACH,
  keepReach = ROW_KEEP_REACH,
  keep,
}: {
  count: number;
  row: (index: number) => ReactNode;
  reach?: number;
  keepReach?: number;
  /** Rows that stay built however far they are (a row whose own state is dear to rebuild). */
  keep?: (index: number) => boolean;
}) {
  const [built, setBuilt] = useState(() => (canObserve() ? 1 : Number.POSITIVE_INFINITY));
  // Released rows and the height each had when it left.
  const [released, setReleased] = useState<ReadonlyMap<number, number>>(() => new Map());
  const keys = useRef(new Map<number, Key>());
  const rest = useRef<HTMLDivElement>(null);
  // Found once: looking for it reads computed styles, which forces a style pass after every row built.
  const root = useRef<HTMLElement | null | undefined>(undefined);
  const rootOf = useCallback((el: HTMLElement) => {
    if (root.current === undefined) root.current = scrollParentOf(el);
    return root.current;
  }, []);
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
      { root: rootOf(el), rootMargin: `0px 0px ${reach}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [pending, shown, reach, rootOf]);

  const keepRef = useRef(keep);
  keepRef.current = keep;
  // One observer for every row: a row that leaves the band of kept rows is released, a released one that
  // enters it is built again. Its entries carry the rows' boxes, so releasing reads no layout of its own.
  const watcher = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => watcher.current?.disconnect(), []);
  const watchRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !canObserve()) return;
      watcher.current ??= new IntersectionObserver(
        (entries) =>
          setReleased((old) => {
            const next = new Map(old);
            for (const e of entries) {
              const index = Number((e.target as HTMLElement).dataset.row);
              const height = e.boundingClientRect?.height ?? 0;
              if (e.isIntersecting) next.delete(index);
              else if (height > 0 && !next.has(index) && !keepRef.current?.(index)) next.set(index, height);
            }
            return next.size === old.size && [...next.keys()].every((i) => old.has(i)) ? old : next;
          }),
        { root: rootOf(el), rootMargin: `${keepReach}px 0px` },
      );
      const io = watcher.current;
      io.observe(el);
      return () => io.unobserve(el);
    },
    [keepReach, rootOf],
  );

  // Rows beyond a shorter list (after a refresh) are neither released nor remembered.
  useEffect(() => {
    if ([...released.keys()].some((i) => i >= count))
      setReleased((old) => new Map([...old].filter(([i]) => i < count)));
  }, [count, released]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    const height = released.get(i);
    let content: ReactNode = null;
    if (height === undefined) {
      content = row(i);
      keys.current.set(i, isValidElement(content) && content.key !== null ? content.key : i);
    }
    rows.push(
      <div
        key={keys.current.get(i) ?? i}
        ref={watchRow}
        className="w-lazy-row"
        data-row={i}
        style={height === undefined ? undefined : { height }}
      >
        {content}
      </div>,
    );
  }
  return (
    <>
      {rows}
      {pending ? <div ref={rest} className="w-lazy-rows-rest" aria-hidden /> : null}
    </>
  );
}
