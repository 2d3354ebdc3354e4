import { EMPTY_VIDEO_VALUE, type VideoPlatform, type VideoPlayer, type VideoValue } from "./index";

/** A player a test drives: it reports what the test sets and records what the app asked. */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  readonly seeks: number[] = [];
  disposed = false;
  failInit: Error | null = null;
  durationOnInit = 10_000;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  /** Changes the value and tells the listeners, as the platform does on every change. */
  report(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  async initialize() {
    if (this.failInit) throw this.failInit;
    this.report({ isInitialized: true, durationMs: this.durationOnInit, width: 16, height: 9 });
  }
  async play() {
    this.report({ isPlaying: true });
  }
  async pause() {
    this.report({ isPlaying: false });
  }
  async seekTo(positionMs: number) {
    this.seeks.push(positionMs);
    this.report({ positionMs });
  }
  async setVolume(volume: number) {
    this.report({ volume });
  }
  async dispose() {
    this.disposed = true;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  attach() {}
}

export class FakeVideoPlatform implements VideoPlatform {
  readonly players: FakeVideoPlayer[] = [];
  createNetworkPlayer(url: string) {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }
}
