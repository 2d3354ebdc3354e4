import { useDrag } from "@use-gesture/react";
import { useEffect, useRef } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { TimerHandle } from "../../platform/clock/index";
import { platform } from "../../platform/index";
import type { VideoPlayer } from "../../platform/video/index";
import { assetUrl } from "../../widgets/assetUrl";
import { CONTROLS_PART, PLAYER_PART, TIP_PART, VideoPageController } from "./VideoPageController";
import "../../widgets/controls.css";
import "./VideoPage.css";

export interface VideoPageProps {
  url: string | null;
  player?: VideoPlayer | null;
  initialVolume?: number | null;
  restoreVolume?: boolean;
}

const DOUBLE_TAP_MS = 300;

function PlayerSurface({ controller }: { controller: VideoPageController }) {
  useUpdates(controller, PLAYER_PART);
  const box = useRef<HTMLDivElement>(null);
  const player = controller.player;
  const ready = controller.isReady;
  useEffect(() => {
    if (!ready || !player || !box.current) return;
    player.attach(box.current);
    return () => player.attach(null);
  }, [ready, player]);
  if (!ready) {
    if (controller.error) return <p className="video-error">加载出错</p>;
    return <img className="video-loading" src={assetUrl("assets/images/common_loading.webp")} alt="加载中" />;
  }
  return <div ref={box} className="video-surface w-center-box" data-testid="video-surface" />;
}

function Tip({ controller }: { controller: VideoPageController }) {
  useUpdates(controller, TIP_PART);
  return (
    <div
      className="video-tip"
      style={{ opacity: controller.tipOpacity }}
      aria-hidden={controller.tipOpacity === 0}
    >
      {controller.tip && <span>{controller.tip}</span>}
    </div>
  );
}

const ICONS = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  fullscreen: "M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z",
  exitFullscreen: "M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z",
};

function Icon({ path }: { path: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="#fff" />
    </svg>
  );
}

function Controls({ controller, showBack }: { controller: VideoPageController; showBack: boolean }) {
  useUpdates(controller, CONTROLS_PART);
  const tapTimer = useRef<TimerHandle | null>(null);
  const onTap = () => {
    if (tapTimer.current) {
      platform.clock.clear(tapTimer.current);
      tapTimer.current = null;
      controller.togglePlay();
      return;
    }
    tapTimer.current = platform.clock.setTimeout(() => {
      tapTimer.current = null;
      controller.tapOverlay();
    }, DOUBLE_TAP_MS);
  };
  useEffect(() => () => platform.clock.clear(tapTimer.current), []);
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  const live = !controller.hidden;
  return (
    <div className="video-controls" onClick={onTap} data-testid="video-controls">
      <div
        className="video-controls-content"
        style={{ opacity: controller.opacity, pointerEvents: live ? "auto" : "none" }}
      >
        <div className="video-bar video-top-bar">
          {showBack ? (
            <button
              type="button"
              className="video-button"
              aria-label="返回"
              onClick={(e) => {
                stop(e);
                controller.back();
              }}
            >
              <img src={assetUrl("assets/images/icon_left_back_white.png")} alt="" width={24} height={24} />
            </button>
          ) : (
            <span />
          )}
          <span className="video-title" />
          {showBack ? <span className="video-button video-twin" /> : <span />}
        </div>
        <div className="video-free" />
        <div className="video-bar video-bottom-bar" onClick={stop} onPointerDown={stop}>
          <button
            type="button"
            className="video-button"
            aria-label={controller.isPlaying ? "暂停" : "播放"}
            onClick={() => controller.togglePlay()}
          >
            <Icon path={controller.isPlaying ? ICONS.pause : ICONS.play} />
          </button>
          <span className="video-slider-box">
            <input
              type="range"
              className="video-slider"
              aria-label="进度"
              min={0}
              max={100}
              step={1}
              value={controller.sliderPosition}
              onPointerDown={() => controller.sliderStart()}
              onChange={(e) => controller.sliderChange(Number(e.currentTarget.value))}
              onPointerUp={() => controller.sliderEnd()}
            />
            {controller.dragging && <span className="video-slider-label">{controller.sliderLabel}</span>}
          </span>
          <span className="video-time">{controller.timeText}</span>
          <button
            type="button"
            className="video-button"
            aria-label={controller.landscape ? "退出全屏" : "全屏"}
            onClick={() => controller.toggleFullScreen().catch(logAsyncError)}
          >
            <Icon path={controller.landscape ? ICONS.exitFullscreen : ICONS.fullscreen} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Landscape drawn by turning the page a quarter, where the platform cannot turn the screen itself. */
function pageTurned(controller: VideoPageController): boolean {
  return controller.landscape && !platform.system.turnsScreen;
}

/** The gestures over the player: sideways seeks, up and down on the left half for brightness, right for volume. */
function GestureLayer({
  controller,
  children,
}: {
  controller: VideoPageController;
  children: React.ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const measure = () => controller.layout(el.clientWidth, el.clientHeight);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [controller]);
  const axis = useRef<"x" | "y" | null>(null);
  // The click that ends a drag is no tap: it must not toggle the controls.
  const dragged = useRef(false);
  const bind = useDrag(
    ({ first, last, axis: lockedAxis, delta: [dx, dy], initial: [x0], tap }) => {
      if (tap) return;
      const rotated = pageTurned(controller);
      if (first) {
        axis.current = (lockedAxis ?? "x") === "x" ? (rotated ? "y" : "x") : rotated ? "x" : "y";
        const el = layer.current;
        const left = el ? el.getBoundingClientRect().left : 0;
        if (axis.current === "x") controller.seekStartDrag();
        else controller.verticalStartDrag(x0 - left);
      }
      // In landscape the page is turned a quarter, so the screen's axes swap.
      const along = rotated ? dy : dx;
      const across = rotated ? -dx : dy;
      if (axis.current === "x") controller.seekDrag(along);
      else controller.verticalDrag(across);
      if (last) {
        dragged.current = true;
        if (axis.current === "x") controller.seekEndDrag().catch(logAsyncError);
        else controller.verticalEndDrag().catch(logAsyncError);
        axis.current = null;
      }
    },
    { axis: "lock", filterTaps: true },
  );
  return (
    <div
      ref={layer}
      className="video-gesture-layer"
      {...bind()}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
      }}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
    >
      {children}
    </div>
  );
}

/** One video over the whole screen; it closes itself when the video has played to its end. */
export function VideoPage({
  url,
  player = null,
  initialVolume = null,
  restoreVolume = false,
}: VideoPageProps) {
  const route = useRoute();
  const controller = useController(
    `video_page_${route?.id ?? 0}`,
    () =>
      new VideoPageController(
        { url, player, initialVolume, restoreVolume },
        {
          closePage: () => {
            if (route) appNavigator.removeRoute(route);
            else appNavigator.pop();
          },
          exitApp: () => platform.system.exitApp(0),
          isFirstRoute: () => !route || appNavigator.routes[0] === route,
        },
      ),
  );
  useUpdates(controller, "layout");
  useUpdates(controller);
  useEffect(() => {
    if (!route) return;
    route.onWillPop = () => controller.systemBack();
    return () => {
      route.onWillPop = null;
    };
  }, [route, controller]);
  const showBack = !!route && appNavigator.routes[0] !== route;
  const hasVideo = !!url || !!player;
  return (
    <div className="page video-page">
      <div className={`video-stage${pageTurned(controller) ? " video-landscape" : ""}`}>
        {hasVideo ? (
          <GestureLayer controller={controller}>
            <div className="video-area w-center-layer">
              <PlayerSurface controller={controller} />
            </div>
            <Tip controller={controller} />
            <Controls controller={controller} showBack={showBack} />
          </GestureLayer>
        ) : (
          <p className="video-none">暂无视频信息</p>
        )}
      </div>
    </div>
  );
}
