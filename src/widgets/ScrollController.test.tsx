import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "./ScrollController";

beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => vi.useRealTimers());

describe("scroll controller", () => {
  it("tells its listeners of the scrolls of a frame once, in that frame, and nothing after it lets go", () => {
    const el = document.createElement("div");
    const controller = new ScrollController();
    controller.attach(el);
    const heard: number[] = [];
    controller.addListener((c) => heard.push(c.offset));

    el.scrollTop = 40;
    el.dispatchEvent(new Event("scroll"));
    el.scrollTop = 60;
    el.dispatchEvent(new Event("scroll"));
    // Nothing is read in the event itself.
    expect(heard).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(heard).toEqual([60]);

    el.dispatchEvent(new Event("scroll"));
    controller.attach(null);
    vi.advanceTimersToNextFrame();
    expect(heard).toEqual([60]);
  });
});
