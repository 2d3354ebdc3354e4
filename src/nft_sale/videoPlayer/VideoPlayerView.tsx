import { useEffect, useReducer, useRef, useState } from "react";
import { VideoPlayerStatus } from "../../core/enums";
import { platform } from "../../platform/index";
import type { BoxFit } from "../../widgets/ImageView";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { AppImage } from "../../widgets/networkImage";
import { type Argb, cssColor } from "../../widgets/placeholders";
import {
  applyVideoStatus,
  isVideoPlaying,
  releasePlayer,
  stopVideo,
  type VideoControllerHolder,
  VideoSound,
} from "./VideoControllerHolder";
import "../../widgets/controls.css";
import "../collectiblePages.css";
import "./VideoPlayerView.css";
import { serverMediaAddress } from "../../widgets/pictureAddress";

export interface VideoMuteButtonStyle {
  left?: number | null;
  right: number;
  bottom: number;
  soundOnIcon: string;
  mutedIcon: string;
}

export const DEFAULT_MUTE_BUTTON_STYLE: VideoMuteButtonStyle = {
  left: 0,
  right: 0,
  bottom: 34,
  soundOnIcon: "assets/images/icon_volume.png",
  mutedIcon: "assets/images/icon_volume_no.png",
};

export interface VideoPlayerViewProps {
  coverUrl: string | null | undefined;
  onTap: (holder: VideoControllerHolder) => void;
  videoUrl: string | null | undefined;
  holder: VideoControllerHolder;
  showMuteButton?: boolean;
  /** Set once the player is ready; none leaves the player's own volume. */
  initialVolume?: number | null;
  releaseOnDispose?: boolean;
  fit?: BoxFit;
  backgroundColor?: Argb;
  muteButtonStyle?: VideoMuteButtonStyle;
  width?: number | null;
  height?: number | null;
}

/** Pauses at the start again 200 ms after the video reached its end, so it returns to its cover. */
const REWIND_DELAY_MS = 200;

/** The player's picture in the view's box; the full-screen page borrows it and this view takes it back. */
function Surface({ holder }: { holder: VideoControllerHolder }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current) holder.player?.attach(box.current);
  });
  return <div ref={box} className="nft-video-surface" />;
}

/**
 * An embedded video: the cover with a play mark until the video plays, then the video with an optional sound
 * toggle. The page drives it through its holder's status and rebuilds the view.
 */
export function VideoPlayerView({
  coverUrl,
  onTap,
  videoUrl,
  holder,
  showMuteButton = false,
  initialVolume = null,
  releaseOnDispose = true,
  fit = "contain",
  backgroundColor = 0x00000000,
  muteButtonStyle = DEFAULT_MUTE_BUTTON_STYLE,
  width,
  height,
}: VideoPlayerViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const startVolume = useRef<number | null>(initialVolume);
  const lastUrl = useRef<string | null | undefined>(undefined);
  const [rememberedVolume, setRememberedVolume] = useState<number | null>(null);

  // Rebuilds when the player starts, stops, finishes loading or changes its volume; not on every tick.
  const seen = useRef("");
  const rewind = useRef<ReturnType<typeof platform.clock.setTimeout> | null>(null);
  const listener = useRef(() => {
    const player = holder.player;
    if (!player) return;
    const v = player.value;
    if (v.durationMs > 0 && v.positionMs >= v.durationMs && holder.status !== VideoPlayerStatus.stop) {
      holder.status = VideoPlayerStatus.stop;
      if (mounted.current) rebuild();
      platform.clock.clear(rewind.current);
      rewind.current = platform.clock.setTimeout(() => {
        void player.seekTo(0).then(() => player.pause());
      }, REWIND_DELAY_MS);
    }
    const key = `${v.isPlaying}|${v.isInitialized}|${v.volume === 0}`;
    if (key !== seen.current) {
      seen.current = key;
      if (mounted.current) rebuild();
    }
  });

  useEffect(() => {
    mounted.current = true;
    platform.screen.setKeepScreenOn(true);
    return () => {
      mounted.current = false;
      platform.clock.clear(rewind.current);
      holder.player?.removeListener(listener.current);
      if (releaseOnDispose) stopVideo(holder);
      platform.screen.setKeepScreenOn(false);
    };
    // The holder is the page's for its whole life; the view is made anew for another one.
  }, [holder, releaseOnDispose]);

  useEffect(() => {
    const url = videoUrl ?? "";
    const sameUrl = lastUrl.current === url;
    lastUrl.current = url;
    if (sameUrl && holder.player) {
      applyVideoStatus(holder);
      return;
    }
    if (!url) return;
    void initVideoView(url);
  });

  async function initVideoView(url: string): Promise<void> {
    const onChange = listener.current;
    if (!(holder.player && holder.initialized)) {
      if (holder.player) {
        holder.player.removeListener(onChange);
        await releasePlayer(holder);
        if (mounted.current) {
          holder.initialized = false;
          rebuild();
        }
      }
      if (!holder.player) holder.player = platform.video.createNetworkPlayer(serverMediaAddress(url));
      const player = holder.player;
      try {
        await player.initialize();
      } catch (error) {
        // A video that cannot be loaded keeps its cover.
        void error;
        return;
      }
      if (holder.player !== player) return;
    }
    const player = holder.player;
    if (!player) return;
    if (startVolume.current !== null) {
      await player.setVolume(startVolume.current);
      startVolume.current = 0;
    }
    player.removeListener(onChange);
    player.addListener(onChange);
    if (mounted.current) {
      holder.initialized = true;
      applyVideoStatus(holder);
      rebuild();
    }
  }

  function toggleVideoSound(): void {
    const player = holder.player;
    if (!player) return;
    const volume = player.value.volume;
    if (volume > 0) {
      setRememberedVolume(volume);
      void player.setVolume(0);
      VideoSound.on = false;
    } else {
      void player.setVolume(rememberedVolume ?? 0.3);
      VideoSound.on = true;
    }
    rebuild();
  }

  const box = { width: width ?? undefined, height: height ?? undefined };
  const tap = (event: React.MouseEvent) => {
    event.stopPropagation();
    onTap(holder);
  };
  if (isVideoPlaying(holder)) {
    const player = holder.player;
    let inner: React.ReactNode;
    if (!player) inner = <div className="nft-video-none">暂无视频信息</div>;
    else if (!holder.initialized) inner = <ImageView src={LOADING_IMAGE} width={40} height={40} />;
    else {
      const muted = player.value.volume === 0;
      inner = (
        <>
          <Surface holder={holder} />
          {showMuteButton ? (
            <button
              type="button"
              className="nft-video-mute"
              aria-label={muted ? "打开声音" : "关闭声音"}
              style={{
                left: muteButtonStyle.left ?? undefined,
                right:
                  muteButtonStyle.left === null || muteButtonStyle.left === undefined
                    ? muteButtonStyle.right
                    : undefined,
                bottom: muteButtonStyle.bottom,
              }}
              onClick={(event) => {
                event.stopPropagation();
                toggleVideoSound();
              }}
            >
              <ImageView
                src={muted ? muteButtonStyle.mutedIcon : muteButtonStyle.soundOnIcon}
                width={20}
                height={20}
              />
            </button>
          ) : null}
        </>
      );
    }
    return (
      <div className="nft-video" style={{ ...box, background: cssColor(backgroundColor) }} onClick={tap}>
        {inner}
      </div>
    );
  }
  return (
    <div className="nft-video" style={box} onClick={tap}>
      <AppImage url={coverUrl} width={width} height={height} fit={fit} />
      {videoUrl ? (
        <div className="nft-video-play-mark w-center-layer">
          <ImageView src="assets/images/icon_play.png" width={60} height={60} alt="播放" />
        </div>
      ) : null}
    </div>
  );
}
