import { EMPTY_VIDEO_VALUE, type VideoPlatform, type VideoPlayer, type VideoValue } from "./index";

/** The browser's video element as the app's player. */
class HtmlVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private failure: string | null = null;
  private initialized = false;

  constructor(readonly url: string) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "metadata";
    video.className = "video-player-surface";
    for (const type of ["timeupdate", "play", "pause", "ended", "loadedmetadata", "volumechange", "seeked"]) {
      video.addEventListener(type, () => this.notify());
    }
    video.addEventListener("error", () => {
      this.failure = video.error?.message || `video error ${video.error?.code ?? ""}`.trim();
      this.notify();
    });
    this.element = video;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get value(): VideoValue {
    const v = this.element;
    if (!this.initialized) return { ...EMPTY_VIDEO_VALUE, volume: v.volume, error: this.failure };
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    return {
      durationMs: Math.round(duration),
      positionMs: Math.round(v.ended ? duration : v.currentTime * 1000),
      volume: v.volume,
      width: v.videoWidth,
      height: v.videoHeight,
      isPlaying: !v.paused && !v.ended,
      isInitialized: true,
      error: this.failure,
    };
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", fail);
        this.initialized = true;
        this.notify();
        resolve();
      };
      const fail = () => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", fail);
        reject(new Error(this.failure ?? "video failed to load"));
      };
      v.addEventListener("loadedmetadata", done);
      v.addEventListener("error", fail);
      v.src = this.url;
      v.load();
    });
  }
  async play() {
    await this.element.play().catch((error: unknown) => {
      this.failure = null;
      throw error;
    });
  }
  async pause() {
    this.element.pause();
  }
  async seekTo(positionMs: number) {
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }
  async setVolume(volume: number) {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }
  async dispose() {
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
    this.listeners.clear();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  attach(container: HTMLElement | null) {
    if (container) container.appendChild(this.element);
    else this.element.remove();
  }
}

export const browserVideo: VideoPlatform = {
  createNetworkPlayer: (url) => new HtmlVideoPlayer(url),
};
