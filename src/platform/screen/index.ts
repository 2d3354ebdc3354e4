/** The screen: brightness (0…1), keep-on and the system bars. */
export interface ScreenServices {
  /** The level a brightness gesture starts from; 0.5 while the window follows the system setting. */
  brightness(): Promise<number>;
  /** What the window's brightness is set to: a level, or null while it follows the system setting. */
  brightnessSetting(): Promise<number | null>;
  /** Sets the window's level, or with null gives the brightness back to the system setting. */
  setBrightness(value: number | null): Promise<void>;
  setKeepScreenOn(on: boolean): void;
  setSystemBarsVisible(visible: boolean): Promise<void>;
}
