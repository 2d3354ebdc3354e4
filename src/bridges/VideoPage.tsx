import { useEffect, useRef } from "react";
import { debugPrint, platform } from "../platform/index";
import { appNavigator } from "../platform/navigation/Navigator";
import type { VideoPlayer } from "../platform/video/index";
import { ImageView } from "../widgets/ImageView";

/**
 * One video over the whole screen. A page that lends its running player keeps it: the picture moves here
 * and back, and playback goes on.
 */
export function VideoPage({ url, player }: { url: string; player: VideoPlayer | null; title?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const own = player ? null : platform.video.createNetworkPlayer(url);
    const active = player ?? own!;
    const surface = active.surface;
    const home = surface?.parentElement ?? null;
    if (surface && box.current) box.current.appendChild(surface);
    if (own) {
      own.initialize().then(
        () => own.play(),
        (error: unknown) => debugPrint(`video page: ${String(error)}`),
      );
    } else void active.play();
    return () => {
      if (surface && home) home.appendChild(surface);
      if (own) void own.dispose();
    };
  }, [url, player]);
  return (
    <div className="page" style={{ background: "#000", position: "relative" }}>
      <div ref={box} style={{ flex: 1, display: "flex", alignItems: "center" }} />
      <button
        type="button"
        aria-label="返回"
        onClick={() => appNavigator.pop()}
        style={{ position: "absolute", top: 12, left: 8, background: "none", border: "none", padding: 8 }}
      >
        <ImageView src="assets/images/icon_left_back_white.png" width={24} height={24} />
      </button>
    </div>
  );
}
