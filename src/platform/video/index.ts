/** What a video player reports; times in milliseconds, volume 0…1. */
export interface VideoValue {
  durationMs: number;
  positionMs: number;
  volume: number;
  width: number;
  height: number;
  isPlaying: boolean;
  isInitialized: boolean;
  /** A description of the failure, or null. */
  error: string | null;
}

/** A network video player of the platform. */
export interface VideoPlayer {
  readonly url: string;
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture inside the element (one at a time); null takes it away. */
  attach(container: HTMLElement | null): void;
}

export interface VideoPlatform {
  createNetworkPlayer(url: string): VideoPlayer;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  durationMs: 0,
  positionMs: 0,
  volume: 1,
  width: 0,
  height: 0,
  isPlaying: false,
  isInitialized: false,
  error: null,
};
