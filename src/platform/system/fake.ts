import type { Orientation, OverlayStyle, SystemChrome } from "./index";

export class FakeSystemChrome implements SystemChrome {
  turnsScreen = false;
  orientations: Orientation[] | null = null;
  overlay: OverlayStyle | null = null;
  exitCode: number | null = null;
  async setPreferredOrientations(list: Orientation[]) {
    this.orientations = [...list];
  }
  setOverlayStyle(style: OverlayStyle) {
    this.overlay = style;
  }
  exitApp(code: number) {
    this.exitCode = code;
  }
}
