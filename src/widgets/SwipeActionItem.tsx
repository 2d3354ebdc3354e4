import { useDrag } from "@use-gesture/react";
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { AppRoute } from "../framework/navigation/Navigator";
import { useRoute } from "../framework/navigation/RouteContext";
import { platform } from "../platform/index";
import {
  actionSlot,
  SWIPE_ACTION_WIDTH,
  SWIPE_PANEL_EXTRA,
  settleTarget,
  visibleOffset,
} from "./swipeLayout";
import "./SwipeActionItem.css";

export interface SwipeActionItemProps {
  content: ReactNode;
  /** The first action sits at the right edge. */
  actions: ReactNode[];
  onTap?: () => void;
  /** A back press closes an open row first; on iOS the back gesture always leaves the page. */
  closeOnBack?: boolean;
}

export interface SwipeActionItemHandle {
  openActions(velocity?: number): void;
  closeActions(): void;
}

const OPEN_MS = 200;
const CLOSE_MS = 300;

/** Per page, the rows that close on back: each answers whether it was open (and so used up the press). */
const backClosers = new WeakMap<AppRoute, Set<() => boolean>>();

/**
 * Adds a row to its page's back guard; the page's own veto runs only when no row was open. One guard per page,
 * so rows that mount, rebuild and go in any order never leave a stale link behind.
 */
function addBackCloser(route: AppRoute, closer: () => boolean): () => void {
  let rows = backClosers.get(route);
  if (!rows) {
    const set = new Set<() => boolean>();
    rows = set;
    backClosers.set(route, set);
    const previous = route.onWillPop;
    route.onWillPop = () => {
      let closed = false;
      for (const close of [...set]) closed = close() || closed;
      if (closed) return false;
      return previous ? previous() : true;
    };
  }
  rows.add(closer);
  return () => rows.delete(closer);
}

/** A list row whose content swipes left to reveal its action buttons; give it a `key` so a new row starts closed. */
export const SwipeActionItem = forwardRef<SwipeActionItemHandle, SwipeActionItemProps>(
  function SwipeActionItem({ content, actions, onTap, closeOnBack }, ref) {
    const width = SWIPE_ACTION_WIDTH * actions.length;
    const [offset, setOffset] = useState(0);
    const [transitionMs, setTransitionMs] = useState(0);
    const offsetRef = useRef(0);
    const move = (next: number, ms: number) => {
      offsetRef.current = next;
      setTransitionMs(ms);
      setOffset(next);
    };
    const openActions = () => move(-width, OPEN_MS);
    const closeActions = () => {
      if (offsetRef.current !== 0) move(0, CLOSE_MS);
    };
    useImperativeHandle(ref, () => ({ openActions, closeActions }));

    const bind = useDrag(
      ({ tap, last, delta: [dx], velocity: [speed], direction: [dir] }) => {
        if (tap) {
          onTap?.();
          return;
        }
        if (!last) {
          move(offsetRef.current + dx, 0);
          return;
        }
        // The drag's raw offset is held within the animation's bounds before it settles.
        const held = Math.min(0, Math.max(-width - SWIPE_PANEL_EXTRA, offsetRef.current));
        offsetRef.current = held;
        if (settleTarget(held, speed * dir * 1000, width) === "open") openActions();
        else closeActions();
      },
      { axis: "x", filterTaps: true },
    );

    const route = useRoute();
    const backCloses = closeOnBack ?? platform.device.os !== "ios";
    const closeRef = useRef(closeActions);
    closeRef.current = closeActions;
    useEffect(() => {
      if (!route || !backCloses) return;
      return addBackCloser(route, () => {
        if (offsetRef.current === 0) return false;
        closeRef.current();
        return true;
      });
    }, [route, backCloses]);

    const shown = visibleOffset(offset, width);
    const fraction = width > 0 ? -shown / width : 0;
    const transition = transitionMs > 0 ? `${transitionMs}ms linear` : "none";
    return (
      <div className="w-swipe">
        <div className="w-swipe-actions" style={{ width: width + SWIPE_PANEL_EXTRA }}>
          {actions.map((action, i) => {
            const slot = actionSlot(i, fraction);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional
                key={i}
                className="w-swipe-slot"
                style={{
                  right: slot.right,
                  width: slot.width,
                  zIndex: actions.length - i,
                  transition: transitionMs > 0 ? `right ${transition}, width ${transition}` : "none",
                }}
              >
                <div className="w-swipe-action">{action}</div>
              </div>
            );
          })}
        </div>
        <div
          {...bind()}
          className="w-swipe-content"
          data-offset={shown}
          style={{
            transform: `translateX(${shown}px)`,
            transition: transitionMs > 0 ? `transform ${transition}` : "none",
          }}
        >
          {content}
        </div>
      </div>
    );
  },
);
