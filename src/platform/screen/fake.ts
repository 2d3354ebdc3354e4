import type { ScreenServices } from "./index";

export class FakeScreen implements ScreenServices {
  level = 0.5;
  keepOn = 0;
  barsVisible = true;
  readonly brightnessWrites: number[] = [];
  async brightness() {
    return this.level;
  }
  async setBrightness(value: number) {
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
