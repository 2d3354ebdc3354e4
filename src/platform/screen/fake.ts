import type { ScreenServices } from "./index";

export class FakeScreen implements ScreenServices {
  /** The window's level; null while it follows the system setting. */
  level: number | null = 0.5;
  keepOn = 0;
  barsVisible = true;
  readonly brightnessWrites: Array<number | null> = [];
  async brightness() {
    return this.level ?? 0.5;
  }
  async brightnessSetting() {
    return this.level;
  }
  async setBrightness(value: number | null) {
    this.level = value;
    this.brightnessWrites.push(value);
  }
  setKeepScreenOn(on: boolean) {
    this.keepOn += on ? 1 : -1;
  }
  async setSystemBarsVisible(visible: boolean) {
    this.barsVisible = visible;
  }
}
