import { describe, expect, it } from "vitest";
import { BlindBoxAnimationModel, GrowthCurve, swingCount } from "./blindBoxAnimation";

/** Runs the animation at a frame rate until it ends; the elapsed time of its end and the frames seen. */
function runAt(fps: number) {
  const model = new BlindBoxAnimationModel();
  const step = 1000 / fps;
  let minOpacity = 1;
  let fadeStartScale: number | null = null;
  for (let t = 0; t < 10_000; t += step) {
    const frame = model.frame(t);
    if (frame.phase === "ribbon" && frame.opacity < 1 && fadeStartScale === null)
      fadeStartScale = frame.scale;
    minOpacity = Math.min(minOpacity, frame.opacity);
    if (frame.phase === "end") return { endedAt: t, minOpacity, fadeStartScale };
  }
  throw new Error("the animation never ended");
}

describe("the blind box's opening animation", () => {
  it("counts a swing each time the rocking reaches its upper end", () => {
    expect([0, 349, 350, 1049, 1050, 1750].map(swingCount)).toEqual([0, 0, 1, 1, 2, 3]);
  });

  it("lasts the same on a slow and a fast screen", () => {
    const slow = runAt(30);
    const fast = runAt(120);
    expect(Math.abs(slow.endedAt - fast.endedAt)).toBeLessThan(80);
    // The box rocks for three swings, and the whole animation ends by the fifth.
    expect(fast.endedAt).toBeGreaterThan(1750);
    expect(fast.endedAt).toBeLessThanOrEqual(3150 + 10);
  });

  it("fades the ribbon only once it is large, and never below nothing", () => {
    const run = runAt(60);
    expect(run.fadeStartScale).toBeGreaterThan(7);
    expect(run.minOpacity).toBeGreaterThanOrEqual(0);
  });

  it("the growth curve rises quickly towards 4 and resumes its search where it stopped", () => {
    const curve = new GrowthCurve();
    expect(curve.valueAt(0)).toBe(0);
    const small = curve.valueAt(0.5);
    const index = curve.index;
    expect(curve.valueAt(1.4)).toBeGreaterThan(4);
    expect(curve.index).toBeGreaterThanOrEqual(index);
    expect(small).toBeGreaterThan(0);
  });
});
