import { EMPTY_VIDEO_VALUE, type VideoPlayer, type VideoService, type VideoValue } from "./index";

/** A player that tests drive: it records calls and reports whatever value the test gives it. */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  readonly calls: string[] = [];
  disposed = false;
  /** Makes `initialize` fail, as a video that cannot be loaded does. */
  failInitialize = false;
  private readonly listeners = new Set<() => void>();
  readonly surface = null;

  constructor(readonly url: string) {}

  async initialize() {
    this.calls.push("initialize");
    if (this.failInitialize) throw new Error("video failed to load");
    this.set({ initialized: true, duration: this.value.duration || 10_000 });
  }
  async play() {
    this.calls.push("play");
    this.set({ isPlaying: true });
  }
  async pause() {
    this.calls.push("pause");
    this.set({ isPlaying: false });
  }
  async seekTo(positionMs: number) {
    this.calls.push(`seekTo ${positionMs}`);
    this.set({ position: positionMs });
  }
  async setVolume(volume: number) {
    this.calls.push(`setVolume ${volume}`);
    this.set({ volume });
  }
  async dispose() {
    this.calls.push("dispose");
    this.disposed = true;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  get listenerCount() {
    return this.listeners.size;
  }

  /** Changes the value and tells the listeners, as the platform does on every change. */
  set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export class FakeVideoService implements VideoService {
  readonly players: FakeVideoPlayer[] = [];
  keepScreenOn = 0;

  createNetworkPlayer(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }

  setKeepScreenOn(on: boolean): void {
    this.keepScreenOn += on ? 1 : -1;
  }
}
