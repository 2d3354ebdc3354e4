import { SystemBars } from "@capacitor/core";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { ScreenBrightness } from "@capacitor-community/screen-brightness";
import type { ScreenServices } from "./index";

/** Android's window brightness while it follows the system setting, as the plugin reads and writes it. */
const FOLLOWS_SYSTEM = -1;

/**
 * The phone's screen: the brightness of the app's window (Android; iOS has only the screen's own), keep-awake
 * and the system bars, both of them (status and navigation bars on Android, status bar and home indicator on
 * iOS) through Capacitor's own system-bar control.
 */
export class NativeScreen implements ScreenServices {
  private keepers = 0;

  async brightness(): Promise<number> {
    return (await this.brightnessSetting()) ?? 0.5;
  }

  async brightnessSetting(): Promise<number | null> {
    const { brightness } = await ScreenBrightness.getBrightness();
    return brightness < 0 ? null : Math.min(1, brightness);
  }

  async setBrightness(value: number | null): Promise<void> {
    const brightness = value === null ? FOLLOWS_SYSTEM : Math.min(1, Math.max(0, value));
    await ScreenBrightness.setBrightness({ brightness });
  }

  setKeepScreenOn(on: boolean): void {
    const before = this.keepers;
    this.keepers = Math.max(0, this.keepers + (on ? 1 : -1));
    if (before === 0 && this.keepers > 0) void KeepAwake.keepAwake().catch(() => undefined);
    else if (before > 0 && this.keepers === 0) void KeepAwake.allowSleep().catch(() => undefined);
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    await (visible ? SystemBars.show() : SystemBars.hide());
  }
}
