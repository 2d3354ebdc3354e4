import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { SplashPageController } from "./SplashPageController";

let fakes: FakePlatform;
let openMain: ReturnType<typeof vi.fn<() => void>>;

function makeController(): SplashPageController {
  const controller = new SplashPageController(openMain);
  controller.init();
  return controller;
}

beforeEach(() => {
  fakes = installFakePlatform();
  openMain = vi.fn<() => void>();
});

describe("SplashPageController", () => {
  it("counts 6 down to 0 and opens the main page on the tick after, once", async () => {
    const controller = makeController();
    const seen = [controller.countdown];
    for (let i = 0; i < 6; i++) {
      await fakes.clock.advance(1000);
      seen.push(controller.countdown);
    }
    expect(seen).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(openMain).not.toHaveBeenCalled();
    await fakes.clock.advance(1000);
    expect(openMain).toHaveBeenCalledTimes(1);
    await fakes.clock.advance(5000);
    expect(openMain).toHaveBeenCalledTimes(1);
  });

  it("opens the main page at once on a tap", () => {
    makeController().skipSplash();
    expect(openMain).toHaveBeenCalledTimes(1);
    expect(fakes.clock.pendingCount).toBe(0);
  });

  it("never navigates after the page was closed", async () => {
    const controller = makeController();
    await fakes.clock.advance(2000);
    controller.close();
    await fakes.clock.advance(10_000);
    expect(openMain).not.toHaveBeenCalled();
    expect(fakes.clock.pendingCount).toBe(0);
  });
});
