import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Orientation } from "./index";

const orientation = vi.hoisted(() => ({ lock: vi.fn() }));
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(),
  setOverlaysWebView: vi.fn(),
  setBackgroundColor: vi.fn(),
}));
const app = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: orientation }));
vi.mock("@capacitor/status-bar", () => ({ StatusBar: statusBar, Style: { Light: "LIGHT", Dark: "DARK" } }));
vi.mock("@capacitor/app", () => ({ App: app }));

const { NativeSystemChrome, orientationLock } = await import("./native");

beforeEach(() => {
  vi.resetAllMocks();
  for (const f of Object.values(statusBar)) f.mockResolvedValue(undefined);
});

describe("NativeSystemChrome", () => {
  it.each<[Orientation[], string]>([
    [["portraitUp"], "portrait-primary"],
    [["landscapeLeft"], "landscape-primary"],
    [["landscapeRight"], "landscape-secondary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "portraitDown"], "portrait"],
    [["portraitUp", "landscapeLeft"], "any"],
    [[], "any"],
  ])("locks %j as %s", (list, lock) => {
    expect(orientationLock(list)).toBe(lock);
  });

  it("turns the screen for the video page through the orientation plugin", async () => {
    orientation.lock.mockResolvedValue(undefined);
    await new NativeSystemChrome(true).setPreferredOrientations(["landscapeLeft"]);
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: "landscape-primary" });
  });

  it("draws the app under a transparent Android status bar with dark icons", () => {
    new NativeSystemChrome(true).setOverlayStyle({
      navigationBarColor: 0xff000000,
      navigationBarIconsLight: true,
      statusBarColor: 0x00000000,
      statusBarIconsDark: true,
    });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: "LIGHT" });
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it("colours an opaque Android status bar, and only sets the icons on iOS", () => {
    const style = {
      navigationBarColor: 0,
      navigationBarIconsLight: false,
      statusBarColor: 0xff1a1a1a,
      statusBarIconsDark: false,
    };
    new NativeSystemChrome(true).setOverlayStyle(style);
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: "#1a1a1a" });
    vi.clearAllMocks();
    new NativeSystemChrome(false).setOverlayStyle(style);
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: "DARK" });
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
  });
});
