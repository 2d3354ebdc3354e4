import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import type { PendingAction } from "../PendingAction";
import { runPendingAction } from "../PendingAction";
import { SettingsController, type SettingsServices } from "./SettingsController";

let fakes: FakePlatform;
let services: SettingsServices & { pushed: number; gated: PendingAction[]; loggedIn: boolean };

function makeServices() {
  const s = {
    pushed: 0,
    gated: [] as PendingAction[],
    loggedIn: false,
    showAccessCodeDialog: vi.fn(async () => {}),
    isLoggedIn: () => s.loggedIn,
    requireLogin: async (pending: PendingAction) => {
      s.gated.push(pending);
      return true;
    },
    open: () => {
      s.pushed += 1;
    },
  };
  return s;
}

beforeEach(() => {
  fakes = installFakePlatform();
  services = makeServices();
});

async function tapSeries(controller: SettingsController, gaps: number[]): Promise<void> {
  for (const gap of gaps) {
    await fakes.clock.advance(gap);
    controller.countHiddenEntryTap();
  }
}

describe("hidden entry taps", () => {
  it.each([
    ["ten taps 100 ms apart", Array(10).fill(100), 1],
    ["nine taps", Array(9).fill(100), 0],
    ["ten taps with a 500 ms gap in the middle", [...Array(5).fill(100), 500, ...Array(4).fill(100)], 0],
    [
      "a 600 ms pause, one clearing tap, then ten fast taps",
      [...Array(3).fill(100), 600, ...Array(10).fill(100)],
      1,
    ],
    ["twenty fast taps", Array(20).fill(100), 2],
  ])("%s open the code dialog %i time(s)", async (_name, gaps, opened) => {
    const controller = new SettingsController(services);
    await tapSeries(controller, gaps);
    expect(services.showAccessCodeDialog).toHaveBeenCalledTimes(opened);
  });

  it("a tap after a pause only clears the series", async () => {
    const controller = new SettingsController(services);
    await tapSeries(controller, [100, 100, 100]);
    expect(controller.tapCount).toBe(3);
    await tapSeries(controller, [700]);
    expect([controller.tapCount, controller.lastTapTime]).toEqual([0, 0]);
    await tapSeries(controller, [700]);
    expect(controller.tapCount).toBe(1);
  });
});

describe("rows behind the login", () => {
  it.each(["openAccountManagement", "openPersonalization"] as const)(
    "%s pushes at once when logged in, else once after the gate",
    (operation) => {
      const controller = new SettingsController(services);
      services.loggedIn = true;
      controller[operation]();
      expect([services.pushed, services.gated.length]).toEqual([1, 0]);

      services.loggedIn = false;
      controller[operation]();
      expect([services.pushed, services.gated.length]).toEqual([1, 1]);
      runPendingAction(services.gated[0]);
      runPendingAction(services.gated[0]);
      expect(services.pushed).toBe(2);
    },
  );

  it("the permission page needs no login", () => {
    new SettingsController(services).openPermissionSettings();
    expect([services.pushed, services.gated.length]).toEqual([1, 0]);
  });
});
