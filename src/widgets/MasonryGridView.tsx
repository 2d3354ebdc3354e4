import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { cellsInBand, MASONRY_SPACING, placeMasonry } from "./masonryLayout";
import { scrollParentOf } from "./scrollParent";
import "./MasonryGridView.css";

export interface MasonryGridViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A guess of a cell's height before it is measured (default: as tall as the column is wide). */
  estimateHeight?: (index: number, columnWidth: number) => number;
  /** Pixels above and below the visible part that are kept rendered. */
  overscan?: number;
}

/** How many new cells may mount in one frame while frames keep their pace. */
const CELLS_PER_FRAME = 3;
/** New cells in view that mount in one frame however slow frames are, so what the user sees comes at once. */
const CELLS_IN_VIEW_AT_LEAST = 2;
/** A frame that took longer than this was slowed by the cells it mounted: the next one mounts a single cell. */
const SLOW_FRAME_MS = 25;
/** How far the view may move before the band of mounted cells follows it. */
const BAND_SLACK = 100;

const Cell = memo(function Cell({
  index,
  x,
  y,
  width,
  build,
  observe,
}: {
  index: number;
  x: number;
  y: number;
  width: number;
  build: (index: number) => ReactNode;
  observe: (el: HTMLElement | null, index: number) => void;
}) {
  const content = useMemo(() => build(index), [build, index]);
  const ref = useCallback((el: HTMLDivElement | null) => observe(el, index), [observe, index]);
  return (
    <div
      className="w-masonry-cell"
      data-index={index}
      ref={ref}
      style={{
        width,
        transform: `translate(${x}px, ${y}px)`,
      }}
    >
      {content}
    </div>
  );
});

/**
 * The two-column waterfall, laid out inside the surrounding scroll view (it never scrolls by itself): each
 * cell goes under the shorter column. Only the cells near the visible part are mounted; cells are measured
 * as they mount, so the placement uses real heights wherever the user has been.
 */
export function MasonryGridView({
  itemCount,
  itemBuilder,
  estimateHeight,
  overscan = 800,
}: MasonryGridViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const measured = useRef(new Map<number, number>());
  const [layoutVersion, relayout] = useReducer((n: number) => n + 1, 0);
  // The cells of the last commit, and a rebuild that lets the next few waiting cells in.
  const mounted = useRef<ReadonlySet<number>>(new Set());
  const [, nextPace] = useReducer((n: number) => n + 1, 0);
  // A page of goods comes in slices of a few cells a frame, fewer while frames run late.
  const pace = useRef({ perFrame: CELLS_PER_FRAME, lastFrame: 0 });
  // The first cell of the page that is still coming in, and the cell count it was measured against.
  const arrival = useRef<{ from: number | null; count: number }>({ from: null, count: 0 });
  // The band of grid coordinates to keep mounted; none until the grid has been measured in its scroll view.
  const [band, setBand] = useState<[number, number] | null>(null);
  const lastBand = useRef<[number, number] | null>(null);
  // Without ResizeObserver (old engines, jsdom) nothing can be measured, so every cell is mounted in order.
  const virtual = typeof ResizeObserver !== "undefined";

  const columnWidth = Math.max(0, (width - MASONRY_SPACING) / 2);

  // biome-ignore lint/correctness/useExhaustiveDependencies: layoutVersion says the measurements changed
  const layout = useMemo(() => {
    const heights: number[] = [];
    for (let i = 0; i < itemCount; i++) {
      heights.push(measured.current.get(i) ?? estimateHeight?.(i, columnWidth) ?? columnWidth);
    }
    return placeMasonry(heights);
  }, [itemCount, columnWidth, layoutVersion, estimateHeight]);

  const observer = useMemo(() => {
    if (!virtual) return null;
    let pending = false;
    return new ResizeObserver((entries) => {
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        if (Number.isFinite(index) && height > 0 && measured.current.get(index) !== height) {
          measured.current.set(index, height);
          pending = true;
        }
      }
      if (pending) {
        pending = false;
        startTransition(relayout);
      }
    });
  }, [virtual]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observed = useRef(new Map<number, HTMLElement>());
  const observe = useMemo(
    () => (el: HTMLElement | null, index: number) => {
      if (!observer) return;
      const previous = observed.current.get(index);
      if (previous && previous !== el) observer.unobserve(previous);
      if (el && previous !== el) {
        observed.current.set(index, el);
        observer.observe(el);
      } else if (!el) observed.current.delete(index);
    },
    [observer],
  );

  // The width comes from the observer, which reports it after the browser's own layout: reading it here while
  // the page is being built would force an extra layout of everything around the grid.
  useEffect(() => {
    const el = container.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Measurements taken at another column width no longer hold.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset on width change only
  useEffect(() => {
    measured.current.clear();
    relayout();
  }, [columnWidth]);

  useEffect(() => {
    if (!virtual) return;
    const el = container.current;
    if (!el) return;
    // Read in animation frames only, where the layout the frame needs anyway is measured.
    let parent: HTMLElement | null | undefined;
    let target: HTMLElement | Window | null = null;
    let frame = 0;
    const update = () => {
      frame = 0;
      if (parent === undefined) {
        parent = scrollParentOf(el);
        target = parent ?? window;
        target.addEventListener("scroll", onScroll, { passive: true });
      }
      const viewport = parent ? parent.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const top = el.getBoundingClientRect().top;
      const from = viewport.top - top - overscan;
      const to = viewport.bottom - top + overscan;
      // Most frames move the view by less than the slack: nothing to hand to React then.
      const old = lastBand.current;
      if (old && Math.abs(old[0] - from) < BAND_SLACK && Math.abs(old[1] - to) < BAND_SLACK) return;
      lastBand.current = [from, to];
      // Cells ahead of the view are not urgent: React may build them between frames instead of in one go.
      startTransition(() => setBand([from, to]));
    };
    function onScroll() {
      if (!frame) frame = requestAnimationFrame(update);
    }
    onScroll();
    window.addEventListener("resize", onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      target?.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [virtual, overscan]);

  // Until its width and place are known the grid places nothing: cells built too early would be built again.
  let visible: number[] = [];
  let held = false;
  if (!virtual) visible = Array.from({ length: itemCount }, (_, i) => i);
  else if (width > 0 && band) {
    // Cells in view mount at once, except those of a page that has just come in; the others join a few per
    // frame, those in view first, so a page of goods that arrives near the end is laid out over several
    // frames instead of in one long one. The band lags the view by up to its slack, so the view is taken that
    // much larger.
    const viewFrom = band[0] + overscan - BAND_SLACK;
    const viewTo = band[1] - overscan + BAND_SLACK;
    const slice = pace.current.perFrame;
    // The cells of a page that came in while others were shown join in slices even in view.
    if (itemCount > arrival.current.count && mounted.current.size > 0)
      arrival.current.from = Math.min(arrival.current.from ?? arrival.current.count, arrival.current.count);
    arrival.current.count = itemCount;
    const from = arrival.current.from;
    let fresh = 0;
    visible = cellsInBand(layout.cells, band[0], band[1]).filter((i) => {
      if (mounted.current.has(i)) return true;
      const cell = layout.cells[i]!;
      const inView = cell.top < viewTo && cell.top + cell.height > viewFrom;
      if (inView && (from === null || i < from)) return true;
      if (fresh < slice || (inView && fresh < Math.max(slice, CELLS_IN_VIEW_AT_LEAST))) {
        fresh++;
        return true;
      }
      held = true;
      return false;
    });
  }
  useEffect(() => {
    mounted.current = new Set(visible);
    if (!held) {
      pace.current.lastFrame = 0;
      arrival.current.from = null;
      return;
    }
    const frame = requestAnimationFrame((time) => {
      // The gap since the last paced frame says what the cells mounted in it cost: a slow frame halves the
      // next slice to one cell, a frame on time lets one more in, up to the usual few.
      const gap = pace.current.lastFrame > 0 ? time - pace.current.lastFrame : 0;
      pace.current.lastFrame = time;
      pace.current.perFrame = gap > SLOW_FRAME_MS ? 1 : Math.min(CELLS_PER_FRAME, pace.current.perFrame + 1);
      startTransition(nextPace);
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div ref={container} className="w-masonry" style={{ height: virtual ? layout.height : undefined }}>
      {visible.map((i) => {
        const cell = layout.cells[i]!;
        return (
          <Cell
            key={i}
            index={i}
            x={cell.column === 0 ? 0 : columnWidth + MASONRY_SPACING}
            y={cell.top}
            width={columnWidth}
            // Cells rebuild their content only when the grid is given a new builder (in the render that
            // brings it), not on every scroll.
            build={itemBuilder}
            observe={observe}
          />
        );
      })}
    </div>
  );
}
