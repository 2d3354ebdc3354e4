import { type CSSProperties, useEffect, useReducer, useRef } from "react";
import { assetUrl } from "../widgets/assetUrl";
import { AppImage } from "../widgets/networkImage";

// Stand-in of the embedded video player until the media bridge lands: the holder, its operations and a
// plain <video> behind the cover picture.

export type VideoPlayerStatus = "defaul" | "play" | "preload" | "stop";

/** A page's handle on one embedded video: the status it wants and the player once a view made one. */
export class VideoControllerHolder {
  status: VideoPlayerStatus = "defaul";
  player: HTMLVideoElement | null = null;
  initialized = false;
}

/** Whether the user last turned a video's sound on; pages start muted while it is off. */
export const videoSound = { on: false };

export function playVideo(holder: VideoControllerHolder): void {
  holder.player?.play().catch(() => {});
  holder.status = "play";
}

export function pauseVideo(holder: VideoControllerHolder): void {
  holder.player?.pause();
  holder.status = "stop";
}

export function isVideoPlaying(holder: VideoControllerHolder): boolean {
  return !!holder.player && !holder.player.paused;
}

export function stopVideo(holder: VideoControllerHolder): void {
  if (isVideoPlaying(holder)) holder.player?.pause();
  holder.status = "defaul";
  holder.player = null;
  holder.initialized = false;
}

export interface VideoMuteButtonStyle {
  left?: number | null;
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
  fit?: "contain" | "cover";
  width?: number;
  height?: number;
  muteButtonStyle?: VideoMuteButtonStyle;
}

/** The cover with a play mark until the video plays, then the video itself. */
export function VideoPlayerView({
  coverUrl,
  onTap,
  videoUrl,
  holder,
  showMuteButton = false,
  initialVolume,
  releaseOnDispose = true,
  fit = "contain",
  width,
  height,
  muteButtonStyle,
}: VideoPlayerViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const video = ref.current;
    if (!video || !videoUrl) return;
    holder.player = video;
    holder.initialized = true;
    if (initialVolume !== null && initialVolume !== undefined) video.muted = initialVolume === 0;
    if (holder.status === "play") video.play().catch(() => {});
    const changed = () => rebuild();
    video.addEventListener("play", changed);
    video.addEventListener("pause", changed);
    return () => {
      video.removeEventListener("play", changed);
      video.removeEventListener("pause", changed);
      if (releaseOnDispose) stopVideo(holder);
    };
  }, [holder, videoUrl, initialVolume, releaseOnDispose]);
  useEffect(() => {
    if (holder.status === "play") holder.player?.play().catch(() => {});
    else if (holder.status === "stop" || holder.status === "preload") holder.player?.pause();
  });
  const playing = isVideoPlaying(holder);
  const box: CSSProperties = { position: "relative", width, height };
  const style = muteButtonStyle ?? {
    right: 0,
    bottom: 34,
    soundOnIcon: "assets/images/icon_volume.png",
    mutedIcon: "assets/images/icon_volume_no.png",
  };
  return (
    <div style={box} onClick={() => onTap(holder)}>
      {videoUrl ? (
        <video
          ref={ref}
          src={videoUrl}
          playsInline
          muted
          style={{ width: "100%", height: "100%", objectFit: "contain", display: playing ? "block" : "none" }}
        />
      ) : null}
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
          <AppImage url={coverUrl} width={width} height={height} fit={fit} />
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
            right: style.right,
            bottom: style.bottom,
            width: 30,
            height: 30,
            padding: 0,
            border: 0,
            background: "none",
          }}
          onClick={(e) => {
            e.stopPropagation();
            const video = holder.player;
            if (!video) return;
            video.muted = !video.muted;
            videoSound.on = !video.muted;
            rebuild();
          }}
        >
          <img
            src={assetUrl(holder.player?.muted ? style.mutedIcon : style.soundOnIcon)}
            alt=""
            style={{ width: 30, height: 30 }}
          />
        </button>
      ) : null}
    </div>
  );
}
