/**
 * How fast the user is scrolling. While any scroll view moves faster than about one screen length in
 * device pixels per second, pictures that come into a list wait: they would fly past before they showed,
 * and loading each costs the frames that the scroll needs. They load as soon as the scroll slows or stops.
 */
export interface ScrollSpeedClock {
  now(): number;
  nextFrame(callback: () => void): void;
}

/** A scroll view that sent no scroll event for this long has stopped. */
const SETTLED_MS = 100;
/** How many waiting pictures start in one frame once the scroll has settled. */
const RELEASED_PER_FRAME = 4;
/** The smoothing time of the speed: one slow frame does not turn a fling into a crawl. */
const SMOOTHING_MS = 50;

interface Track {
  position: number;
  time: number;
  /** Pixels per second, smoothed over time. */
  speed: number;
}

export class ScrollSpeed {
  private readonly tracks = new WeakMap<object, Track>();
  private fastUntil = Number.NEGATIVE_INFINITY;
  private movingUntil = Number.NEGATIVE_INFINITY;
  private readonly waiting = new Set<() => void>();
  private checking = false;

  constructor(
    private readonly clock: ScrollSpeedClock,
    /** Faster than this many pixels per second starts a fling; it ends below half of it, or on a stop. */
    private readonly limit: () => number,
  ) {}

  /** Fed with every scroll event of the page. */
  onScroll(target: object, position: number): void {
    const now = this.clock.now();
    this.movingUntil = now + SETTLED_MS;
    const track = this.tracks.get(target);
    if (!track) {
      this.tracks.set(target, { position, time: now, speed: 0 });
      return;
    }
    const elapsed = now - track.time;
    if (elapsed > SETTLED_MS) track.speed = 0;
    else if (elapsed > 0) {
      const speed = (Math.abs(position - track.position) * 1000) / elapsed;
      track.speed += (1 - Math.exp(-elapsed / SMOOTHING_MS)) * (speed - track.speed);
    }
    track.position = position;
    track.time = now;
    const limit = this.limit();
    if (track.speed > limit || (track.speed > limit / 2 && this.isFast())) this.fastUntil = now + SETTLED_MS;
  }

  /** True while any scroll view moves, however slowly (it sent a scroll event in the last 100 ms). */
  isMoving(): boolean {
    return this.clock.now() < this.movingUntil;
  }

  /** True while a scroll view flings: pictures that start now should wait. */
  isFast(): boolean {
    return this.clock.now() < this.fastUntil;
  }

  /**
   * Runs the callback in a frame in which no scroll view flings, a few callbacks per frame in the order they
   * came; the result cancels it.
   */
  whenSettled(callback: () => void): () => void {
    this.waiting.add(callback);
    this.check();
    return () => this.waiting.delete(callback);
  }

  private check(): void {
    if (this.checking) return;
    this.checking = true;
    this.clock.nextFrame(() => {
      this.checking = false;
      if (this.waiting.size === 0) return;
      if (this.isFast()) {
        this.check();
        return;
      }
      // A few in each frame: a screenful of pictures starting at once would cost the frame.
      const callbacks = [...this.waiting].slice(0, RELEASED_PER_FRAME);
      for (const callback of callbacks) this.waiting.delete(callback);
      for (const callback of callbacks) callback();
      if (this.waiting.size > 0) this.check();
    });
  }
}

function scrollPosition(target: EventTarget | null): number | null {
  if (target instanceof Element) return target.scrollTop + target.scrollLeft;
  if (target instanceof Document) return window.scrollY + window.scrollX;
  return null;
}

let pageSpeed: ScrollSpeed | null = null;

/** The page's scroll speed, listening from its first use on. */
export function scrollSpeed(): ScrollSpeed {
  if (pageSpeed) return pageSpeed;
  const speed = new ScrollSpeed(
    {
      now: () => performance.now(),
      nextFrame: (callback) => requestAnimationFrame(() => callback()),
    },
    () => Math.max(window.screen.width, window.screen.height) * (window.devicePixelRatio || 1),
  );
  // Positions are read in the next frame, where the layout the frame needs anyway is measured: read in the
  // event they would lay out the page a second time whenever something changed since the last frame.
  const moved = new Set<EventTarget>();
  const measure = () => {
    for (const target of moved) {
      const position = scrollPosition(target);
      if (position !== null) speed.onScroll(target, position);
    }
    moved.clear();
  };
  // Scroll events do not bubble, but every one passes the document on its way down.
  document.addEventListener(
    "scroll",
    (event) => {
      if (!event.target) return;
      if (moved.size === 0) requestAnimationFrame(measure);
      moved.add(event.target);
    },
    { capture: true, passive: true },
  );
  pageSpeed = speed;
  return speed;
}
