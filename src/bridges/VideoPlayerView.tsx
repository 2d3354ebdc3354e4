import { type CSSProperties, useEffect, useReducer, useRef } from "react";
import { logAsyncError } from "../core/logAsyncError";
import { platform } from "../platform/index";
import type { VideoPlayer } from "../platform/video/index";
import { assetUrl } from "../widgets/assetUrl";
import { AppImage } from "../widgets/networkImage";

// Stand-in of the embedded video player until the collectible sales land theirs: the holder with its
// operations, and the platform's player behind the cover picture, so the full-screen page can take it over.

export type VideoPlayerStatus = "defaul" | "play" | "preload" | "stop";

/** A page's handle on one embedded video: the status it wants and the player once a view made one. */
export class VideoControllerHolder {
  status: VideoPlayerStatus = "defaul";
  player: VideoPlayer | null = null;
  initialized = false;
}

/** Whether the user last turned a video's sound on; pages start muted while it is off. */
export const videoSound = { on: false };

export function playVideo(holder: VideoControllerHolder): void {
  holder.player?.play().catch(logAsyncError);
  holder.status = "play";
}

export function pauseVideo(holder: VideoControllerHolder): void {
  holder.player?.pause().catch(logAsyncError);
  holder.status = "stop";
}

export function isVideoPlaying(holder: VideoControllerHolder): boolean {
  return holder.player?.value.isPlaying ?? false;
}

export function stopVideo(holder: VideoControllerHolder): void {
  const player = holder.player;
  if (isVideoPlaying(holder)) player?.pause().catch(logAsyncError);
  holder.status = "defaul";
  holder.player = null;
  holder.initialized = false;
  player?.dispose().catch(logAsyncError);
}

export interface VideoMuteButtonStyle {
  right: number;
  bottom: number;
  soundOnIcon: string;
  mutedIcon: string;
}

export interface VideoPlayerViewProps {
  coverUrl: string;
  onTap: (holder: VideoControllerHolder) => void;
  videoUrl: string | null | undefined;
  holder: VideoControllerHolder;
  showMuteButton?: boolean;
  initialVolume?: number | null;
  releaseOnDispose?: boolean;
  width?: number;
  height?: number;
  muteButtonStyle?: VideoMuteButtonStyle;
}

const DEFAULT_MUTE_STYLE: VideoMuteButtonStyle = {
  right: 0,
  bottom: 34,
  soundOnIcon: "assets/images/icon_volume.png",
  mutedIcon: "assets/images/icon_volume_no.png",
};

/** The cover with a play mark until the video plays, then the video itself. */
export function VideoPlayerView({
  coverUrl,
  onTap,
  videoUrl,
  holder,
  showMuteButton = false,
  initialVolume,
  releaseOnDispose = true,
  width,
  height,
  muteButtonStyle = DEFAULT_MUTE_STYLE,
}: VideoPlayerViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!videoUrl) return;
    let player = holder.player;
    if (!player || player.url !== videoUrl) {
      player = platform.video.createNetworkPlayer(videoUrl);
      holder.player = player;
      holder.initialized = false;
    }
    const current = player;
    current.addListener(rebuild);
    void (async () => {
      if (!holder.initialized) {
        await current.initialize();
        holder.initialized = true;
      }
      if (initialVolume !== null && initialVolume !== undefined) await current.setVolume(initialVolume);
      if (holder.status === "play") await current.play();
      rebuild();
    })().catch(logAsyncError);
    return () => {
      current.removeListener(rebuild);
      if (releaseOnDispose) stopVideo(holder);
    };
  }, [holder, videoUrl, initialVolume, releaseOnDispose]);
  const playing = isVideoPlaying(holder);
  useEffect(() => {
    const player = holder.player;
    if (!player || !playing || !surface.current) return;
    player.attach(surface.current);
    return () => player.attach(null);
  }, [holder, playing]);
  const box: CSSProperties = { position: "relative", width, height };
  const muted = (holder.player?.value.volume ?? 0) === 0;
  return (
    <div style={box} onClick={() => onTap(holder)}>
      {playing ? <div ref={surface} style={{ position: "absolute", inset: 0 }} /> : null}
      {playing ? null : (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppImage url={coverUrl} width={width} height={height} fit="contain" />
          {videoUrl ? (
            <img
              src={assetUrl("assets/images/icon_play.png")}
              alt="播放"
              style={{ position: "absolute", width: 60, height: 60 }}
            />
          ) : null}
        </div>
      )}
      {playing && showMuteButton ? (
        <button
          type="button"
          aria-label="声音"
          style={{
            position: "absolute",
            right: muteButtonStyle.right,
            bottom: muteButtonStyle.bottom,
            width: 30,
            height: 30,
            padding: 0,
            border: 0,
            background: "none",
          }}
          onClick={(e) => {
            e.stopPropagation();
            const player = holder.player;
            if (!player) return;
            videoSound.on = muted;
            player.setVolume(muted ? 0.3 : 0).then(rebuild, logAsyncError);
          }}
        >
          <img
            src={assetUrl(muted ? muteButtonStyle.mutedIcon : muteButtonStyle.soundOnIcon)}
            alt=""
            style={{ width: 30, height: 30 }}
          />
        </button>
      ) : null}
    </div>
  );
}
