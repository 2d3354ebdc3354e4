import { EMPTY_VIDEO_VALUE, type VideoPlayer, type VideoService, type VideoValue } from "./index";

const EVENTS = [
  "loadedmetadata",
  "play",
  "playing",
  "pause",
  "ended",
  "timeupdate",
  "volumechange",
  "error",
] as const;

/** A player on a `<video>` element; the element itself is the surface a view places in the page. */
class BrowserVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  private readonly onEvent = () => this.notify();

  constructor(readonly url: string) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "metadata";
    video.setAttribute("playsinline", "");
    video.setAttribute("webkit-playsinline", "");
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "contain";
    video.style.display = "block";
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
    this.video = video;
  }

  get surface(): HTMLElement {
    return this.video;
  }

  get value(): VideoValue {
    const v = this.video;
    if (this.disposed) return EMPTY_VIDEO_VALUE;
    return {
      initialized: this.initialized,
      isPlaying: !v.paused && !v.ended,
      duration: Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0,
      position: Math.round(v.currentTime * 1000),
      volume: v.muted ? 0 : v.volume,
      width: v.videoWidth,
      height: v.videoHeight,
      errorDescription: v.error ? v.error.message || `media error ${v.error.code}` : null,
    };
  }

  initialize(): Promise<void> {
    const v = this.video;
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", failed);
        this.initialized = true;
        this.notify();
        resolve();
      };
      const failed = () => {
        v.removeEventListener("loadedmetadata", done);
        v.removeEventListener("error", failed);
        reject(new Error(`video failed to load: ${this.url}`));
      };
      v.addEventListener("loadedmetadata", done);
      v.addEventListener("error", failed);
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch {
      // A browser may refuse to start sound without a gesture; the muted picture may still start.
      if (!this.video.muted) {
        this.video.muted = true;
        await this.video.play().catch(() => undefined);
      }
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.video.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.disposed) this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const clamped = Math.min(1, Math.max(0, volume));
    this.video.muted = clamped === 0;
    if (clamped > 0) this.video.volume = clamped;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const name of EVENTS) this.video.removeEventListener(name, this.onEvent);
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.load();
    this.video.remove();
    this.listeners.clear();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

type WakeLockSentinelLike = { release(): Promise<void> };

/** Video through the page's `<video>` element; keep-screen-on through the Screen Wake Lock API where there is one. */
export class BrowserVideoService implements VideoService {
  private keepOnCount = 0;
  private lock: WakeLockSentinelLike | null = null;

  createNetworkPlayer(url: string): VideoPlayer {
    return new BrowserVideoPlayer(url);
  }

  setKeepScreenOn(on: boolean): void {
    this.keepOnCount = Math.max(0, this.keepOnCount + (on ? 1 : -1));
    const wakeLock = (navigator as { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } })
      .wakeLock;
    if (!wakeLock) return;
    if (this.keepOnCount > 0 && !this.lock) {
      wakeLock.request("screen").then(
        (lock) => {
          if (this.keepOnCount > 0) this.lock = lock;
          else void lock.release();
        },
        () => undefined,
      );
    } else if (this.keepOnCount === 0 && this.lock) {
      void this.lock.release().catch(() => undefined);
      this.lock = null;
    }
  }
}
