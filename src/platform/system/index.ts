export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OverlayStyle {
  navigationBarColor: number;
  navigationBarIconsLight: boolean;
  statusBarColor: number;
  statusBarIconsDark: boolean;
}

/** Window-level services of the operating system. */
export interface SystemChrome {
  /** True where setPreferredOrientations really turns the screen; elsewhere a page turns its own content. */
  readonly turnsScreen: boolean;
  setPreferredOrientations(list: Orientation[]): Promise<void>;
  setOverlayStyle(style: OverlayStyle): void;
  /** Ends the process; a browser tab can't close itself, so the web form shows an end screen. */
  exitApp(code: number): void;
}
