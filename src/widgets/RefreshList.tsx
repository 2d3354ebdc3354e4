import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { debugPrint } from "../platform/index";
import { assetUrl } from "./assetUrl";
import {
  type FooterState,
  type HeaderState,
  RefreshController,
  RefreshFooter,
  RefreshHeader,
} from "./RefreshController";
import type { ScrollController } from "./ScrollController";
import "./RefreshList.css";

export { RefreshController, RefreshFooter, RefreshHeader };

const FLIPPING: readonly HeaderState[] = ["armed", "refresh", "refreshed"];
const LOADING: readonly FooterState[] = ["armed", "load", "loaded"];
/** The finger moves the list by half its own travel, so the pull feels heavy. */
const PULL_FRICTION = 0.5;

/** The red dot; it flips like a coin while armed, refreshing and just refreshed. */
export function RefreshHeaderIndicator({ state }: { state: HeaderState }) {
  const flipping = FLIPPING.includes(state);
  return (
    <div className="w-refresh-header" data-state={state}>
      <div className={`w-refresh-dot${flipping ? " w-flipping" : ""}`} />
    </div>
  );
}

/** "正在载入..." with a turning icon while loading; "无更多内容" otherwise and whenever nothing more exists. */
export function RefreshFooterIndicator({
  state,
  noMore,
  text,
}: {
  state: FooterState;
  noMore: boolean;
  text: string;
}) {
  const loading = !noMore && LOADING.includes(state);
  const box = useRef<HTMLDivElement>(null);
  // The icon turns on the main thread in every frame, and the footer keeps turning for a while after a page
  // came in, by then far below the view: it turns only while the footer is in view.
  useEffect(() => {
    const el = box.current;
    if (!loading || !el || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) el.toggleAttribute("data-away", !entry.isIntersecting);
    });
    io.observe(el);
    return () => {
      io.disconnect();
      el.removeAttribute("data-away");
    };
  }, [loading]);
  return (
    <div ref={box} className="w-refresh-footer" data-state={state}>
      {loading ? (
        <div className="w-refresh-footer-row">
          <img className="w-refresh-footer-icon" src={assetUrl("assets/images/icon_pull_load.png")} alt="" />
          <span>正在载入...</span>
        </div>
      ) : (
        <div className="w-refresh-footer-row">{text}</div>
      )}
    </div>
  );
}

export interface RefreshListProps {
  controller: RefreshController;
  children: ReactNode;
  /** Without a header or a refresh action the list cannot be pulled down. */
  header?: RefreshHeader | null;
  onRefresh?: (() => Promise<unknown>) | null;
  /** Without a footer or a load-more action the list never loads more. */
  footer?: RefreshFooter | null;
  onLoadMore?: (() => Promise<unknown>) | null;
  scrollController?: ScrollController | null;
  className?: string;
}

/** The pull-to-refresh list every list page scrolls in. */
export function RefreshList({
  controller,
  children,
  header,
  onRefresh,
  footer,
  onLoadMore,
  scrollController,
  className,
}: RefreshListProps) {
  useSyncExternalStore(
    (notify) => controller.listen(notify),
    () => controller.version,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const recheck = useRef<() => void>(() => {});
  const canPull = !!header && !!onRefresh;
  const canLoad = !!footer && !!onLoadMore;
  const latest = useRef({ onRefresh, onLoadMore, header, footer });
  latest.current = { onRefresh, onLoadMore, header, footer };

  useEffect(() => {
    scrollController?.attach(scroller.current);
    return () => scrollController?.attach(null);
  }, [scrollController]);

  // The track rests at the header's extent while refreshing and slides back once the header is at rest.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    if (controller.header === "refresh" || controller.header === "refreshed") {
      el.style.transition = "transform 0.2s";
      el.style.transform = `translateY(${header?.extent ?? 90}px)`;
    } else if (controller.header === "inactive") {
      el.style.transition = "transform 0.2s";
      el.style.transform = "";
    }
  });

  useEffect(() => {
    if (!canPull) return;
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pull = 0;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 && !controller.busy ? y : null;
      pull = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (pull > 0) {
          pull = 0;
          if (track.current) track.current.style.transform = "";
          controller.setHeader("inactive");
        }
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull = dy * PULL_FRICTION;
      const trigger = latest.current.header?.triggerDistance ?? 90;
      if (track.current) {
        track.current.style.transition = "none";
        track.current.style.transform = `translateY(${pull}px)`;
      }
      controller.setHeader(pull >= trigger ? "armed" : "drag");
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (controller.header === "armed") void runRefresh();
      else if (controller.header === "drag") controller.setHeader("inactive");
      if (controller.header === "inactive" && track.current) {
        track.current.style.transition = "transform 0.2s";
        track.current.style.transform = "";
      }
    };
    const runRefresh = async () => {
      controller.setHeader("refresh");
      let success = true;
      try {
        await latest.current.onRefresh?.();
      } catch (error) {
        success = false;
        debugPrint(`refresh failed: ${String(error)}`);
      }
      if (controller.header === "refresh")
        controller.finishRefresh({ success }, latest.current.header?.completionMs);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse") begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end();
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [canPull, controller]);

  useEffect(() => {
    if (!canLoad) return;
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const runLoad = async () => {
      if (controller.noMore || controller.busy || controller.footer !== "inactive") return;
      controller.setFooter("load");
      try {
        await latest.current.onLoadMore?.();
      } catch (error) {
        debugPrint(`load more failed: ${String(error)}`);
      }
      if ((controller.footer as FooterState) === "load")
        controller.finishLoad({}, latest.current.footer?.completionMs);
    };
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void runLoad();
      },
      { root: scroller.current, rootMargin: `0px 0px ${latest.current.footer?.triggerDistance ?? 70}px 0px` },
    );
    io.observe(el);
    // Observing afresh reports the sentinel again, so a short list keeps loading while the end is in view.
    recheck.current = () => {
      io.unobserve(el);
      io.observe(el);
    };
    return () => {
      io.disconnect();
      recheck.current = () => {};
    };
  }, [canLoad, controller]);

  const footerState = controller.footer;
  const noMore = controller.noMore;
  useEffect(() => {
    if (footerState === "inactive" && !noMore) recheck.current();
  }, [footerState, noMore]);

  return (
    <div ref={scroller} className={`w-refresh-list${className ? ` ${className}` : ""}`}>
      <div ref={track} className="w-refresh-track">
        {canPull ? <RefreshHeaderIndicator state={controller.header} /> : null}
        {children}
        {canLoad ? (
          <RefreshFooterIndicator
            state={footerState}
            noMore={noMore}
            text={footer?.noMoreText ?? "无更多内容"}
          />
        ) : null}
        {canLoad ? <div ref={sentinel} className="w-refresh-sentinel" /> : null}
      </div>
    </div>
  );
}

/**
 * The list of a page: pull-down refresh only with a header and a refresh action, load more only with both.
 * The list's named builder; pages render `RefreshList` itself, so nothing calls it.
 */
export function buildRefreshList(props: RefreshListProps): ReactNode {
  return <RefreshList {...props} />;
}
