import { useEffect, useRef } from "react";
import { appNavigator } from "../platform/navigation/Navigator";
import { assetUrl } from "../widgets/assetUrl";

// Stand-in of the full-screen video page until the media bridge lands: the video on black with a back icon.

export function VideoPage({ url }: { url: string; player?: unknown }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    ref.current?.play().catch(() => {});
  }, []);
  return (
    <div className="page" style={{ background: "#000", justifyContent: "center" }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => void appNavigator.maybePop()}
        style={{ position: "absolute", top: 20, left: 12, border: 0, background: "none", zIndex: 1 }}
      >
        <img
          src={assetUrl("assets/images/icon_left_back_white.png")}
          alt=""
          style={{ width: 24, height: 24 }}
        />
      </button>
      {url ? (
        <video ref={ref} src={url} controls playsInline style={{ width: "100%" }}>
          <track kind="captions" />
        </video>
      ) : null}
    </div>
  );
}
