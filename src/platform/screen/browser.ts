import type { ScreenServices } from "./index";

type WakeLock = { release(): Promise<void> };

/**
 * A page cannot change the screen's brightness: the value is kept as a device without the control would keep
 * it. Keep-on uses the wake lock where the browser has one; hiding the bars means the full-screen mode.
 */
export class BrowserScreen implements ScreenServices {
  private level: number | null = null;
  private lock: WakeLock | null = null;
  private keepers = 0;

  async brightness() {
    return this.level ?? 0.5;
  }
  async brightnessSetting() {
    return this.level;
  }
  async setBrightness(value: number | null) {
    this.level = value === null ? null : Math.min(1, Math.max(0, value));
  }
  setKeepScreenOn(on: boolean) {
    this.keepers = Math.max(0, this.keepers + (on ? 1 : -1));
    const nav = navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLock> } };
    if (this.keepers > 0 && !this.lock && nav.wakeLock) {
      nav.wakeLock
        .request("screen")
        .then((lock) => {
          if (this.keepers > 0) this.lock = lock;
          else void lock.release();
        })
        .catch(() => undefined);
    } else if (this.keepers === 0 && this.lock) {
      void this.lock.release().catch(() => undefined);
      this.lock = null;
    }
  }
  async setSystemBarsVisible(visible: boolean) {
    try {
      if (!visible && !document.fullscreenElement) await document.documentElement.requestFullscreen();
      else if (visible && document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Browsers refuse full screen without a user gesture; the page keeps its layout either way.
    }
  }
}
