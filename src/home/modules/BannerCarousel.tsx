import { type ReactNode, useEffect, useRef, useState } from "react";
import { platform } from "../../platform/index";
import "./BannerCarousel.css";

export const BANNER_TURN_MS = 3000;
const TURN_ANIMATION_MS = 1000;
const SWIPE_DISTANCE = 40;

export interface BannerCarouselProps {
  width: number;
  height: number;
  count: number;
  page: (index: number) => ReactNode;
  onTap?: (index: number) => void;
  /** The page indicator for the current page, placed by the caller. */
  indicator?: (current: number) => ReactNode;
}

/**
 * A looping horizontal carousel that turns by itself every 3 s from two pages on, until the user touches it.
 * A copy of the first page after the last lets the loop keep turning forwards.
 */
export function BannerCarousel({ width, height, count, page, onTap, indicator }: BannerCarouselProps) {
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [touched, setTouched] = useState(false);
  const touchStart = useRef<number | null>(null);
  const autoplay = count >= 2 && !touched;

  useEffect(() => {
    if (!autoplay) return;
    const handle = platform.clock.setInterval(() => {
      setAnimate(true);
      setPosition((p) => p + 1);
    }, BANNER_TURN_MS);
    return () => platform.clock.clear(handle);
  }, [autoplay]);

  // Once the turn onto the copy of the first page has finished, jump back to the real one unseen.
  useEffect(() => {
    if (count < 2 || position < count) return;
    const handle = platform.clock.setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, TURN_ANIMATION_MS);
    return () => platform.clock.clear(handle);
  }, [position, count]);

  const current = count > 0 ? ((position % count) + count) % count : 0;
  const pages = count >= 2 ? count + 1 : count;

  const turnBy = (step: number) => {
    setAnimate(true);
    setPosition((p) => {
      const next = p + step;
      return next < 0 ? count - 1 : next > count ? 1 : next;
    });
  };

  return (
    <div
      className="home-banner"
      style={{ width, height }}
      onPointerDown={(event) => {
        setTouched(true);
        touchStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const start = touchStart.current;
        touchStart.current = null;
        if (start === null || count < 2) return;
        const dx = event.clientX - start;
        if (Math.abs(dx) >= SWIPE_DISTANCE) turnBy(dx < 0 ? 1 : -1);
      }}
    >
      <div
        className="home-banner-track"
        style={{
          width: width * pages,
          transform: `translateX(${-Math.min(position, pages - 1) * width}px)`,
          transition: animate ? `transform ${TURN_ANIMATION_MS}ms ease` : "none",
        }}
      >
        {Array.from({ length: pages }, (_, i) => {
          const index = i % Math.max(count, 1);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
              key={i}
              className="home-banner-page"
              style={{ width, height }}
              aria-hidden={index !== current || undefined}
              onClick={() => onTap?.(index)}
            >
              {page(index)}
            </div>
          );
        })}
      </div>
      {indicator?.(current)}
    </div>
  );
}
