/** The screen: brightness (0…1), keep-on and the system bars. */
export interface ScreenServices {
  brightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  setKeepScreenOn(on: boolean): void;
  setSystemBarsVisible(visible: boolean): Promise<void>;
}
