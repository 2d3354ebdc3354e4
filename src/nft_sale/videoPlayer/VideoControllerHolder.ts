import { VideoPlayerStatus } from "../../core/enums";
import { debugPrint } from "../../platform/index";
import type { VideoPlayer } from "../../platform/video/index";

/**
 * What a page keeps for one embedded video: the status it wants and the player a view made, so the page can
 * start, pause or stop the video from outside, lend the running player to the full-screen page and release it.
 */
export class VideoControllerHolder {
  status: VideoPlayerStatus = VideoPlayerStatus.defaul;
  player: VideoPlayer | null = null;
  initialized = false;
}

const logged = (what: string) => (error: unknown) => debugPrint(`video ${what}: ${String(error)}`);

export function playVideo(holder: VideoControllerHolder): void {
  holder.player?.play().catch(logged("play"));
  holder.status = VideoPlayerStatus.play;
}

export function pauseVideo(holder: VideoControllerHolder): void {
  holder.player?.pause().catch(logged("pause"));
  holder.status = VideoPlayerStatus.stop;
}

/** Makes the player follow the status the page asked for. */
export function applyVideoStatus(holder: VideoControllerHolder): void {
  switch (holder.status) {
    case VideoPlayerStatus.play:
      playVideo(holder);
      break;
    case VideoPlayerStatus.preload:
    case VideoPlayerStatus.stop:
      pauseVideo(holder);
      break;
    default:
      break;
  }
}

export function isVideoPlaying(holder: VideoControllerHolder | null | undefined): boolean {
  return holder?.player?.value.isPlaying ?? false;
}

export async function releasePlayer(holder: VideoControllerHolder): Promise<void> {
  const player = holder.player;
  holder.player = null;
  holder.initialized = false;
  if (player) await player.dispose().catch(logged("dispose"));
}

/** Pauses a playing video, forgets the status and releases the player. */
export function stopVideo(holder: VideoControllerHolder | null | undefined): void {
  if (!holder) return;
  if (isVideoPlaying(holder)) holder.player?.pause().catch(logged("pause"));
  holder.status = VideoPlayerStatus.defaul;
  void releasePlayer(holder);
}

/** Whether the user last turned the sound of a video on; pages start videos muted while it is off. */
export const VideoSound = { on: false };
