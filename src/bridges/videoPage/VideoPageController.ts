import { logAsyncError } from "../../core/logAsyncError";
import { Controller } from "../../framework/controllers/Controller";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import type { VideoPlayer } from "../../platform/video/index";
import { serverMediaAddress } from "../../widgets/pictureAddress";
import {
  brightnessFraction,
  formatVideoTime,
  percentText,
  seekFraction,
  volumeFraction,
} from "./videoGestures";

export const PLAYER_PART = "player";
export const CONTROLS_PART = "controls";
export const TIP_PART = "tip";

const AUTO_HIDE_MS = 3000;
const FADE_MS = 500;

export interface VideoPageArgs {
  url: string | null;
  player: VideoPlayer | null;
  initialVolume: number | null;
  restoreVolume: boolean;
}

export interface VideoPageServices {
  closePage: () => void;
  exitApp: () => void;
  /** Whether the page's route is the navigator's first route (or it has none). */
  isFirstRoute: () => boolean;
}

/**
 * The full-screen video: the player (handed over by the embedded view or made here), the gestures that seek
 * and change brightness and volume, and the controls overlay with its auto-hide.
 */
export class VideoPageController extends Controller {
  player: VideoPlayer | null = null;
  /** A player made here is released here; one handed over stays with its owner. */
  private ownPlayer = false;
  isReady = false;
  error = false;
  positionMs = 0;
  private lastShownSecond = 0;
  /** The window's brightness when the page opened, null for "follows the system"; undefined until read. */
  private brightnessAtStart: number | null | undefined = undefined;
  private volumeAtStart: number | null = null;
  private endedInPortrait: boolean | null = null;
  private ended = false;
  landscape = false;

  // Controls overlay.
  hidden = true;
  opacity = 0;
  private autoHide: TimerHandle | null = null;
  private hideLater: TimerHandle | null = null;

  // Gesture layer.
  tip = "";
  tipOpacity = 0;
  private seeking = false;
  private seekStartMs = 0;
  private delta = 0;
  width = 0;
  height = 0;
  private leftHalf = false;
  private brightnessStart = 0;
  private brightnessKnown = false;

  // Progress slider.
  sliderValue = 0;
  sliderLabel = "";
  dragging = false;

  private readonly onValue = () => this.playerChanged();

  constructor(
    private readonly args: VideoPageArgs,
    private readonly services: VideoPageServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.volumeAtStart = this.args.player ? this.args.player.value.volume : null;
    this.initGesturePlayer().catch(logAsyncError);
    platform.screen
      .brightnessSetting()
      .then((b) => {
        this.brightnessAtStart = b;
      })
      .catch(logAsyncError);
    platform.screen.setKeepScreenOn(true);
  }

  private async initGesturePlayer(): Promise<void> {
    let player: VideoPlayer;
    if (this.args.player) {
      player = this.args.player;
      this.player = player;
      player.addListener(this.onValue);
    } else {
      if (!this.args.url) return;
      this.isReady = false;
      this.error = false;
      player = platform.video.createNetworkPlayer(serverMediaAddress(this.args.url));
      this.player = player;
      this.ownPlayer = true;
      player.addListener(this.onValue);
      try {
        await player.initialize();
      } catch (error) {
        debugPrint(`video failed to load: ${String(error)}`);
        this.error = true;
        this.update([PLAYER_PART]);
        return;
      }
    }
    if (this.closed) return;
    if (this.args.initialVolume !== null) await player.setVolume(this.args.initialVolume);
    this.isReady = true;
    this.error = false;
    this.update([PLAYER_PART, CONTROLS_PART]);
    await player.play();
  }

  private playerChanged(): void {
    const player = this.player;
    if (!player || this.closed) return;
    const value = player.value;
    if (value.error) {
      this.error = true;
      this.update([PLAYER_PART]);
      return;
    }
    this.positionMs = value.positionMs;
    if (this.isReady && value.durationMs > 0 && value.positionMs >= value.durationMs && !this.ended) {
      this.ended = true;
      this.endedInPortrait = !this.landscape;
      player.removeListener(this.onValue);
      this.update([CONTROLS_PART]);
      this.services.closePage();
      return;
    }
    const second = Math.floor(value.positionMs / 1000);
    if (second !== this.lastShownSecond) {
      this.lastShownSecond = second;
      this.update([CONTROLS_PART]);
    }
    this.update([PLAYER_PART]);
  }

  get durationMs(): number {
    return this.player?.value.durationMs ?? 0;
  }

  get isPlaying(): boolean {
    return this.player?.value.isPlaying ?? false;
  }

  get timeText(): string {
    return `${formatVideoTime(this.positionMs)}/${formatVideoTime(this.durationMs)}`;
  }

  /** The slider's value while nobody drags it: the position as a percentage of the video. */
  get sliderPosition(): number {
    if (this.dragging || !this.isReady || !(this.durationMs > 0)) return this.sliderValue;
    return (Math.min(this.positionMs, this.durationMs) / this.durationMs) * 100;
  }

  // Controls overlay.

  private restartAutoHide(): void {
    this.cancelTimer(this.autoHide);
    this.autoHide = this.startTimer(() => {
      this.autoHide = null;
      this.fadeOut();
    }, AUTO_HIDE_MS);
  }

  private cancelAutoHide(): void {
    this.cancelTimer(this.autoHide);
    this.autoHide = null;
  }

  private fadeOut(): void {
    this.opacity = 0;
    this.update([CONTROLS_PART]);
    this.cancelTimer(this.hideLater);
    this.hideLater = this.startTimer(() => {
      this.hidden = true;
      this.update([CONTROLS_PART]);
    }, FADE_MS);
  }

  tapOverlay(): void {
    if (this.hidden) {
      this.cancelTimer(this.hideLater);
      this.hidden = false;
      this.opacity = 1;
      this.update([CONTROLS_PART]);
      this.restartAutoHide();
    } else {
      this.cancelAutoHide();
      this.fadeOut();
    }
  }

  togglePlay(): void {
    const player = this.player;
    if (!this.isReady || !player) return;
    (player.value.isPlaying ? player.pause() : player.play())
      .then(() => this.update([CONTROLS_PART]))
      .catch(logAsyncError);
    this.restartAutoHide();
  }

  async toggleFullScreen(): Promise<void> {
    this.landscape = !this.landscape;
    this.update();
    this.restartAutoHide();
    if (this.landscape) {
      await platform.system.setPreferredOrientations(["landscapeLeft"]);
      await platform.screen.setSystemBarsVisible(false);
    } else {
      await platform.system.setPreferredOrientations(["portraitUp"]);
      await platform.screen.setSystemBarsVisible(true);
    }
  }

  back(): void {
    debugPrint(`video back: landscape ${this.landscape}`);
    if (this.landscape) this.toggleFullScreen().catch(logAsyncError);
    else if (this.services.isFirstRoute()) this.services.exitApp();
    else this.services.closePage();
  }

  /** The system back: in landscape it returns to portrait and the page stays. */
  systemBack(): boolean {
    if (!this.landscape) return true;
    this.toggleFullScreen().catch(logAsyncError);
    return false;
  }

  // Progress slider.

  sliderStart(): void {
    if (!this.isReady) return;
    this.cancelAutoHide();
    this.dragging = true;
  }

  sliderChange(value: number): void {
    if (!this.isReady) return;
    this.cancelAutoHide();
    this.sliderValue = value;
    this.sliderLabel = formatVideoTime((value / 100) * this.durationMs);
    this.update([CONTROLS_PART]);
  }

  sliderEnd(): void {
    if (!this.isReady) return;
    this.restartAutoHide();
    this.dragging = false;
    this.player?.seekTo(Math.round((this.sliderValue / 100) * this.durationMs)).catch(logAsyncError);
    this.update([CONTROLS_PART]);
  }

  // Gesture layer.

  layout(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  private resetGesture(): void {
    this.delta = 0;
    this.tip = "";
  }

  private showTip(text: string): void {
    this.tip = text;
    this.tipOpacity = 1;
    this.update([TIP_PART]);
  }

  private hideTip(): void {
    this.tipOpacity = 0;
    this.update([TIP_PART]);
  }

  seekStartDrag(): void {
    this.resetGesture();
    if (!this.isReady || !this.player) return;
    this.seekStartMs = this.player.value.positionMs;
    this.seeking = true;
  }

  private get fraction(): number {
    return seekFraction(this.seekStartMs, this.durationMs, this.delta, this.width);
  }

  seekDrag(dx: number): void {
    if (!this.isReady && !this.seeking) return;
    this.delta += dx;
    // The tip names the direction of the drag so far: back from where the seek began, or on from it.
    const direction = this.delta < 0 ? "快退至：" : "快进至：";
    this.showTip(`${direction}${formatVideoTime(this.fraction * this.durationMs)}`);
  }

  async seekEndDrag(): Promise<void> {
    if (!(this.isReady || this.seeking) || !this.player) return;
    await this.player.seekTo(Math.round(this.fraction * this.durationMs));
    this.seeking = false;
    this.hideTip();
  }

  verticalStartDrag(x: number): void {
    this.resetGesture();
    this.leftHalf = x < this.width / 2;
    if (this.leftHalf) {
      platform.screen
        .brightness()
        .then((b) => {
          this.brightnessStart = b;
          this.brightnessKnown = true;
        })
        .catch(logAsyncError);
    }
  }

  verticalDrag(dy: number): void {
    if (!this.isReady || !this.player) return;
    this.delta -= dy;
    if (!this.leftHalf) {
      this.showTip(
        `音量：${percentText(volumeFraction(this.delta, this.height, this.player.value.volume, 2))}`,
      );
    } else {
      this.brightnessKnown = true;
      this.showTip(`亮度：${percentText(brightnessFraction(this.delta, this.height, this.brightnessStart))}`);
    }
  }

  async verticalEndDrag(): Promise<void> {
    if (!this.isReady || !this.player) return;
    if (!this.leftHalf) {
      await this.player.setVolume(volumeFraction(this.delta, this.height, this.player.value.volume, 1));
      this.hideTip();
    } else if (this.brightnessKnown) {
      await platform.screen.setBrightness(brightnessFraction(this.delta, this.height, this.brightnessStart));
      this.brightnessKnown = false;
      this.hideTip();
    }
  }

  protected override onClose(): void {
    const player = this.player;
    player?.removeListener(this.onValue);
    if (this.brightnessAtStart !== undefined)
      platform.screen.setBrightness(this.brightnessAtStart).catch(logAsyncError);
    platform.screen.setKeepScreenOn(false);
    if (this.endedInPortrait !== true) {
      platform.system.setPreferredOrientations(["portraitUp"]).catch(logAsyncError);
      platform.screen.setSystemBarsVisible(true).catch(logAsyncError);
    }
    if (player && this.args.restoreVolume && this.volumeAtStart !== null)
      player.setVolume(this.volumeAtStart).catch(logAsyncError);
    if (player && this.ownPlayer) player.dispose().catch(logAsyncError);
  }
}
