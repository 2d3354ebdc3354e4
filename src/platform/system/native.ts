import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { Orientation, OverlayStyle, SystemChrome } from "./index";

type Lock = Parameters<typeof ScreenOrientation.lock>[0]["orientation"];

const SINGLE: Record<Orientation, Lock> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The lock for a list of allowed orientations: one of them exactly, a family, or any. */
export function orientationLock(list: readonly Orientation[]): Lock {
  const [only] = list;
  if (list.length === 1 && only) return SINGLE[only];
  if (list.length > 0 && list.every((o) => o.startsWith("portrait"))) return "portrait";
  if (list.length > 0 && list.every((o) => o.startsWith("landscape"))) return "landscape";
  return "any";
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The phone's window: orientation lock, the status bar's look, and ending the process. */
export class NativeSystemChrome implements SystemChrome {
  readonly turnsScreen = true;

  constructor(private readonly android: boolean) {}

  async setPreferredOrientations(list: Orientation[]): Promise<void> {
    await ScreenOrientation.lock({ orientation: orientationLock(list) });
  }

  setOverlayStyle(style: OverlayStyle): void {
    const transparent = ((style.statusBarColor >>> 24) & 0xff) === 0;
    // Style.Light is the dark text for light backgrounds.
    void StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark }).catch(
      () => undefined,
    );
    if (!this.android) return;
    void StatusBar.setOverlaysWebView({ overlay: transparent }).catch(() => undefined);
    if (!transparent)
      void StatusBar.setBackgroundColor({ color: hex(style.statusBarColor) }).catch(() => undefined);
  }

  exitApp(_code: number): void {
    void App.exitApp();
  }
}
