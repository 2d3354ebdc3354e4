import { type ReactNode, useEffect, useRef } from "react";
import { ImageView } from "../../widgets/ImageView";
import { onAfterLayout } from "../../widgets/smallWidgets";
import type { VideoControllerHolder } from "../videoPlayer/VideoControllerHolder";
import { VideoPlayerView } from "../videoPlayer/VideoPlayerView";
import type { CollectibleCardController } from "./CollectibleCardController";
import "./collectibleCardParts.css";

/** The square at the head of a card: the muted video (or its cover) on the dark ground, 0.8 of the box. */
export function CardVideoBox({
  width,
  videoUrl,
  coverUrl,
  holder,
  onTap,
}: {
  width: number;
  videoUrl: string | null;
  coverUrl: string | null | undefined;
  holder: VideoControllerHolder;
  onTap: () => void;
}) {
  return (
    <div className="nft-card-video" style={{ height: width }}>
      <VideoPlayerView
        coverUrl={coverUrl}
        videoUrl={videoUrl}
        holder={holder}
        width={0.8 * width}
        height={0.8 * width}
        initialVolume={0}
        onTap={() => onTap()}
      />
    </div>
  );
}

export function Pedestal() {
  return (
    <>
      <div style={{ height: 4 }} />
      <div className="nft-card-pedestal">
        <ImageView src="assets/images/bg_nft_tai.png" height={68} fit="fill" />
      </div>
    </>
  );
}

/** The sale pill over the card's left edge, below the pedestal. */
export function SalePill({
  top,
  clock,
  text,
  muted,
  badge,
}: {
  top: number;
  clock: boolean;
  text: string;
  muted: boolean;
  badge: string;
}) {
  return (
    <div className="nft-card-pill" style={{ top }}>
      {clock ? <ImageView src="assets/images/icon_clock.png" width={20} height={20} /> : null}
      <span className="nft-card-pill-text" style={{ color: muted ? "#B6B5B5" : "#DEBA98" }}>
        {text}
      </span>
      {badge ? <span className="nft-card-badge">{badge}</span> : null}
    </div>
  );
}

/** The card's frame: records its rendered height once and opens its page on a tap anywhere. */
export function CardFrame({
  controller,
  onTap,
  children,
  label,
}: {
  controller: CollectibleCardController;
  onTap: () => void;
  children: ReactNode;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    onAfterLayout(box.current, (rect) => {
      controller.measuredHeight = rect.height;
    });
  }, [controller]);
  return (
    <div ref={box} className="nft-card" data-label={label} onClick={onTap}>
      {children}
      <div className="nft-card-foot" />
    </div>
  );
}
