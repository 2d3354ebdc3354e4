import { beforeEach, describe, expect, it, vi } from "vitest";

const brightness = vi.hoisted(() => ({ getBrightness: vi.fn(), setBrightness: vi.fn() }));
const awake = vi.hoisted(() => ({ keepAwake: vi.fn(), allowSleep: vi.fn() }));
const statusBar = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock("@capacitor-community/screen-brightness", () => ({ ScreenBrightness: brightness }));
vi.mock("@capacitor-community/keep-awake", () => ({ KeepAwake: awake }));
vi.mock("@capacitor/status-bar", () => ({ StatusBar: statusBar }));

const { NativeScreen } = await import("./native");

beforeEach(() => {
  vi.resetAllMocks();
  awake.keepAwake.mockResolvedValue(undefined);
  awake.allowSleep.mockResolvedValue(undefined);
});

describe("NativeScreen", () => {
  it.each([
    [0.3, 0.3],
    [-1, 0.5],
  ])("reads a brightness of %s as %s", async (level, expected) => {
    brightness.getBrightness.mockResolvedValue({ brightness: level });
    expect(await new NativeScreen().brightness()).toBe(expected);
  });

  it("sets the window's brightness within 0…1", async () => {
    const screen = new NativeScreen();
    await screen.setBrightness(1.4);
    await screen.setBrightness(-0.2);
    expect(brightness.setBrightness.mock.calls).toEqual([[{ brightness: 1 }], [{ brightness: 0 }]]);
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

  it("hides and shows the status bar", async () => {
    const screen = new NativeScreen();
    await screen.setSystemBarsVisible(false);
    await screen.setSystemBarsVisible(true);
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
    expect(statusBar.show).toHaveBeenCalledTimes(1);
  });
});
