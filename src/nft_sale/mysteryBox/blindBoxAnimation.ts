/**
 * The opening animation of a blind box, computed from the time since it started, so every device sees the
 * same length whatever its frame rate: the box rocks for three swings, then a ribbon bursts out and fades.
 */

/** One sweep of the rocking, from one end to the other. */
export const SWEEP_MS = 350;
const CYCLE_MS = 2 * SWEEP_MS;
const ANGLE_FROM = -0.3;
const ANGLE_SPAN = 0.7;
/** The ribbon's opacity falls this much per 60 Hz frame once it is large. */
const FADE_PER_FRAME = 0.05;
const FRAME_MS = 1000 / 60;
const CURVE_STEPS = 4096;

export type BoxPhase = "box" | "ribbon" | "end";

export interface BoxFrame {
  phase: BoxPhase;
  /** The rocking angle in radians. */
  angle: number;
  scale: number;
  opacity: number;
}

/** The controller's value: up in one sweep, down in the next, without end. */
export function sweepValue(elapsedMs: number): number {
  const t = ((elapsedMs % CYCLE_MS) + CYCLE_MS) % CYCLE_MS;
  return t < SWEEP_MS ? t / SWEEP_MS : (CYCLE_MS - t) / SWEEP_MS;
}

export function rockingAngle(elapsedMs: number): number {
  return ANGLE_FROM + ANGLE_SPAN * sweepValue(elapsedMs);
}

/** Swings counted so far: one each time the rocking reaches its upper end. */
export function swingCount(elapsedMs: number): number {
  return elapsedMs < SWEEP_MS ? 0 : Math.floor((elapsedMs - SWEEP_MS) / CYCLE_MS) + 1;
}

const bezier = (t: number, p1: number, p2: number) =>
  3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;

/** The ribbon's growth curve; the search resumes where the last one stopped, as the growth only increases. */
export class GrowthCurve {
  index = 0;

  valueAt(growth: number): number {
    let t = this.index / CURVE_STEPS;
    for (let i = this.index; i < CURVE_STEPS; i++) {
      t = i / CURVE_STEPS;
      if (bezier(t, 12, 78) >= growth) {
        this.index = i;
        return bezier(t, 40, 92);
      }
    }
    return bezier(t, 40, 92);
  }
}

/** The running animation: feed it the elapsed time of each frame. */
export class BlindBoxAnimationModel {
  private readonly curve = new GrowthCurve();
  private growth = 0;
  private scale = 0;
  private opacity = 1;
  private ribbonAt: number | null = null;
  private ended = false;

  frame(elapsedMs: number): BoxFrame {
    const angle = rockingAngle(elapsedMs);
    if (this.ended || swingCount(elapsedMs) > 4) {
      this.ended = true;
      return { phase: "end", angle, scale: this.scale, opacity: Math.max(0, this.opacity) };
    }
    if (swingCount(elapsedMs) < 3) return { phase: "box", angle, scale: 0, opacity: 1 };
    const last = this.ribbonAt;
    this.ribbonAt = elapsedMs;
    // The rocking travels its span once per sweep, so the path since the last frame follows from the time.
    const step = last === null ? 0 : (ANGLE_SPAN * Math.max(0, elapsedMs - last)) / SWEEP_MS;
    if (this.scale > 4) this.scale += 3 * step;
    else {
      this.growth += 3 * step;
      this.scale = this.curve.valueAt(this.growth);
    }
    if (this.scale > 7 && last !== null) this.opacity -= (FADE_PER_FRAME * (elapsedMs - last)) / FRAME_MS;
    if (this.scale >= 9) this.ended = true;
    return { phase: "ribbon", angle, scale: this.scale, opacity: Math.max(0, this.opacity) };
  }
}
