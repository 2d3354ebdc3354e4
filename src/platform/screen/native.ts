import { StatusBar } from "@capacitor/status-bar";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { ScreenBrightness } from "@capacitor-community/screen-brightness";
import type { ScreenServices } from "./index";

/** The phone's screen: the brightness of the app's window, keep-awake and the status bar. */
export class NativeScreen implements ScreenServices {
  private keepers = 0;

  async brightness(): Promise<number> {
    const { brightness } = await ScreenBrightness.getBrightness();
    // Android answers -1 while the window follows the system setting.
    return brightness < 0 ? 0.5 : Math.min(1, brightness);
  }

  async setBrightness(value: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness: Math.min(1, Math.max(0, value)) });
  }

  setKeepScreenOn(on: boolean): void {
    const before = this.keepers;
    this.keepers = Math.max(0, this.keepers + (on ? 1 : -1));
    if (before === 0 && this.keepers > 0) void KeepAwake.keepAwake().catch(() => undefined);
    else if (before > 0 && this.keepers === 0) void KeepAwake.allowSleep().catch(() => undefined);
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    await (visible ? StatusBar.show() : StatusBar.hide());
  }
}
