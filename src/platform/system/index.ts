export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OverlayStyle {
  navigationBarColor: number;
  navigationBarIconsLight: boolean;
  statusBarColor: number;
  statusBarIconsDark: boolean;
}

/** Window-level services of the operating system. */
export interface SystemChrome {
  setPreferredOrientations(list: Orientation[]): Promise<void>;
  setOverlayStyle(style: OverlayStyle): void;
  /** Ends the process; a browser tab can't close itself, so the web form shows an end screen. */
  exitApp(code: number): void;
}
