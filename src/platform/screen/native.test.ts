import { beforeEach, describe, expect, it, vi } from "vitest";

const brightness = vi.hoisted(() => ({ getBrightness: vi.fn(), setBrightness: vi.fn() }));
const awake = vi.hoisted(() => ({ keepAwake: vi.fn(), allowSleep: vi.fn() }));
const systemBars = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock("@capacitor-community/screen-brightness", () => ({ ScreenBrightness: brightness }));
vi.mock("@capacitor-community/keep-awake", () => ({ KeepAwake: awake }));
vi.mock("@capacitor/core", () => ({ SystemBars: systemBars }));

const { NativeScreen } = await import("./native");

beforeEach(() => {
  vi.resetAllMocks();
  awake.keepAwake.mockResolvedValue(undefined);
  awake.allowSleep.mockResolvedValue(undefined);
});

describe("NativeScreen", () => {
  it.each([
    [0.3, 0.3, 0.3],
    // Android's window that follows the system setting.
    [-1, null, 0.5],
  ])(
    "reads a window brightness of %s as the setting %s, a gesture starting from %s",
    async (level, setting, start) => {
      brightness.getBrightness.mockResolvedValue({ brightness: level });
      expect(await new NativeScreen().brightnessSetting()).toBe(setting);
      expect(await new NativeScreen().brightness()).toBe(start);
    },
  );

  it("sets the window's brightness within 0…1, and gives it back to the system setting", async () => {
    const screen = new NativeScreen();
    await screen.setBrightness(1.4);
    await screen.setBrightness(-0.2);
    await screen.setBrightness(null);
    expect(brightness.setBrightness.mock.calls).toEqual([
      [{ brightness: 1 }],
      [{ brightness: 0 }],
      [{ brightness: -1 }],
    ]);
  });

  it("keeps the screen awake while any holder wants it", () => {
    const screen = new NativeScreen();
    screen.setKeepScreenOn(true);
    screen.setKeepScreenOn(true);
    screen.setKeepScreenOn(false);
    expect(awake.allowSleep).not.toHaveBeenCalled();
    screen.setKeepScreenOn(false);
    screen.setKeepScreenOn(false);
    expect(awake.keepAwake).toHaveBeenCalledTimes(1);
    expect(awake.allowSleep).toHaveBeenCalledTimes(1);
  });

  it("hides and shows every system bar, the navigation bar with the status bar", async () => {
    const screen = new NativeScreen();
    await screen.setSystemBarsVisible(false);
    await screen.setSystemBarsVisible(true);
    // No bar named means all of them.
    expect(systemBars.hide.mock.calls).toEqual([[]]);
    expect(systemBars.show.mock.calls).toEqual([[]]);
  });
});
