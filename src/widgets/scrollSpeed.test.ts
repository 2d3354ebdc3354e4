import { describe, expect, it } from "vitest";
import { ScrollSpeed } from "./scrollSpeed";

/** A hand-driven clock: `frame()` runs the callbacks waiting for the next frame. */
function setUp(limit = 1600) {
  let now = 0;
  let frames: Array<() => void> = [];
  const speed = new ScrollSpeed(
    { now: () => now, nextFrame: (callback) => frames.push(callback) },
    () => limit,
  );
  const list = {};
  let position = 0;
  return {
    speed,
    /** Scrolls the list by `step` pixels in each of `count` frames of `ms`. */
    scroll(step: number, count: number, ms = 16) {
      for (let i = 0; i < count; i++) {
        now += ms;
        position += step;
        speed.onScroll(list, position);
      }
    },
    wait(ms: number) {
      now += ms;
    },
    frame() {
      const due = frames;
      frames = [];
      for (const callback of due) callback();
    },
  };
}

describe("scroll speed", () => {
  it.each([
    { name: "a fling of 2,500 px/s", step: 40, fast: true },
    { name: "reading at 600 px/s", step: 10, fast: false },
    { name: "a first event, however far it jumps", step: 0, fast: false },
  ])("$name", ({ step, fast }) => {
    const s = setUp();
    if (step === 0) s.speed.onScroll({}, 50_000);
    else s.scroll(step, 20);
    expect(s.speed.isFast()).toBe(fast);
  });

  it("tells a moving list, however slow, from one that has rested 100 ms", () => {
    const s = setUp();
    expect(s.speed.isMoving()).toBe(false);
    s.scroll(2, 3);
    expect(s.speed.isMoving()).toBe(true);
    s.wait(99);
    expect(s.speed.isMoving()).toBe(true);
    s.wait(1);
    expect(s.speed.isMoving()).toBe(false);
  });

  it("keeps a fling through one slow frame and ends it once the scroll slows to under half or stops", () => {
    const s = setUp();
    s.scroll(40, 20);
    s.scroll(40, 1, 60);
    expect(s.speed.isFast()).toBe(true);
    s.scroll(20, 10); // 1,250 px/s: under the limit, above half of it
    expect(s.speed.isFast()).toBe(true);
    s.scroll(8, 10); // 500 px/s
    expect(s.speed.isFast()).toBe(false);

    s.scroll(40, 20);
    s.wait(100);
    expect(s.speed.isFast()).toBe(false);
  });

  it("runs what waits after the fling, a few in each frame in their order, once, unless cancelled", () => {
    const s = setUp();
    s.scroll(40, 20);
    const ran: string[] = [];
    s.speed.whenSettled(() => ran.push("a"));
    const cancel = s.speed.whenSettled(() => ran.push("b"));
    s.frame();
    expect(ran).toEqual([]);
    cancel();
    for (const name of ["c", "d", "e", "f", "g"]) s.speed.whenSettled(() => ran.push(name));
    s.wait(100);
    s.frame();
    expect(ran).toEqual(["a", "c", "d", "e"]);
    s.frame();
    s.frame();
    expect(ran).toEqual(["a", "c", "d", "e", "f", "g"]);
  });
});
