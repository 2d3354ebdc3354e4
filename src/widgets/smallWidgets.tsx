import { type ReactNode, useEffect, useRef, useState } from "react";
import { type Argb, cssColor } from "./placeholders";
import "./controls.css";
import "./smallWidgets.css";

/** The width of the bar-shaped page indicator. */
export function dotsIndicatorWidth(count: number, activeWidth = 16, gap = 8): number {
  return (count - 1) * 10 + activeWidth + count * gap;
}

export interface DotsIndicatorProps {
  count: number;
  currentIndex: number;
  activeColor?: Argb;
  inactiveColor?: Argb;
  activeWidth?: number;
  gap?: number;
  /** Bar height; the bars are 2 high unless a caller asks otherwise. */
  dotSize?: number;
}

/** Bars 2 high, the current one wider and in the active colour. */
export function DotsIndicator({
  count,
  currentIndex,
  activeColor = 0xff343434,
  inactiveColor = 0x4d343434,
  activeWidth = 16,
  gap = 8,
  dotSize = 2,
}: DotsIndicatorProps) {
  return (
    <div style={{ display: "flex", width: dotsIndicatorWidth(count, activeWidth, gap) }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
          key={i}
          style={{
            width: i === currentIndex ? activeWidth : 10,
            height: dotSize,
            marginRight: gap,
            background: cssColor(i === currentIndex ? activeColor : inactiveColor),
            flex: "none",
          }}
        />
      ))}
    </div>
  );
}

/** A box as wide as its parent and width / ratio high (a ratio of 0 or none counts as 1); the child fills it. */
export function RatioSizedBox({
  children,
  ratio,
  onRatioSetter,
}: {
  children: ReactNode;
  ratio?: number | null;
  onRatioSetter?: (set: (ratio: number) => void) => void;
}) {
  const [own, setOwn] = useState<number | null>(null);
  useEffect(() => {
    onRatioSetter?.((r) => setOwn(r));
  });
  const r = own ?? ratio;
  const effective = r ? r : 1;
  return (
    <div style={{ width: "100%", aspectRatio: `${effective}`, position: "relative" }}>
      <div style={{ position: "absolute", inset: 0 }}>{children}</div>
    </div>
  );
}

/** The number of 4-long dashes a horizontal dashed line of this width draws. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 7));
}

/** The horizontal divider: dashes 4 long and 0.5 thick spread evenly, the first at the start, the last at the end. */
export function DashedLine({ color = 0xffb6b5b5 }: { color?: Argb }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The observer reports the width after the browser's own layout; reading it while building forces one.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div ref={ref} style={{ width: "100%", height: 0.5, display: "flex", justifyContent: "space-between" }}>
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are positional
        <div key={i} style={{ width: 4, height: 0.5, background: cssColor(color), flex: "none" }} />
      ))}
    </div>
  );
}

/** A vertical line of `count` dashes, 1 wide, spread over the height the parent gives. */
export function VerticalDashedLine({
  count = 5,
  dashLength = 1.5,
  color = 0xffb6b5b5,
}: {
  count?: number;
  dashLength?: number;
  color?: Argb;
}) {
  return (
    <div
      style={{
        width: 1,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are positional
        <div key={i} style={{ width: 1, height: dashLength, background: cssColor(color), flex: "none" }} />
      ))}
    </div>
  );
}

export interface IconActionButtonOptions {
  icon: ReactNode;
  onTap?: (() => void) | null;
  width?: number;
  height?: number;
  /** Overrides width and height. */
  size?: number;
  label?: string;
}

/** A compact icon button; disabled without a tap action. */
export function IconActionButton({
  icon,
  onTap,
  width,
  height,
  size,
  label,
}: IconActionButtonOptions): ReactNode {
  return (
    <button
      className="w-icon-button"
      aria-label={label}
      disabled={!onTap}
      onClick={() => onTap?.()}
      style={{ width: size ?? width, height: size ?? height }}
    >
      {icon}
    </button>
  );
}

/**
 * Calls back with its own element after it has been laid out, and draws nothing of its own size. The pages
 * that need a spot's element take it from a ref of their own, so nothing places this yet.
 */
export function ContextCallbackView({ callback }: { callback: (element: HTMLElement) => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (ref.current) callback(ref.current);
  });
  return <span ref={ref} style={{ display: "block", width: 0, height: 0 }} />;
}

/** After the next frame, while the element is still mounted, calls back with its laid-out box. */
export function onAfterLayout(element: HTMLElement | null, callback: (box: DOMRect) => void): void {
  if (!element) return;
  const run = () => {
    if (element.isConnected) callback(element.getBoundingClientRect());
  };
  if (typeof requestAnimationFrame === "undefined") setTimeout(run, 0);
  else requestAnimationFrame(run);
}
