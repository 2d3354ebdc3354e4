/** What a player reports about its video; times in milliseconds, volume 0 to 1. */
export interface VideoValue {
  initialized: boolean;
  isPlaying: boolean;
  duration: number;
  position: number;
  volume: number;
  width: number;
  height: number;
  errorDescription: string | null;
}

/** One network video. */
export interface VideoPlayer {
  readonly url: string;
  readonly value: VideoValue;
  /** Loads the video's metadata; fails when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
  /** Called on every change of the value. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Where the platform draws the picture into the page; a view places it in its box. Null where none. */
  readonly surface: HTMLElement | null;
}

/** The platform's video player and the keep-screen-on switch that goes with it. */
export interface VideoService {
  createNetworkPlayer(url: string): VideoPlayer;
  setKeepScreenOn(on: boolean): void;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  initialized: false,
  isPlaying: false,
  duration: 0,
  position: 0,
  volume: 1,
  width: 0,
  height: 0,
  errorDescription: null,
};
