import { useEffect, useRef, useState } from "react";
import { CutImgType } from "../../core/enums";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { platform } from "../../platform/index";
import { buildNetworkImage } from "../../widgets/networkImage";
import { pageWidth, positionKeys } from "./sectionView";
import { GoodsTopBannerController, TOP_BANNER_ID, TOP_BANNER_SUFFIX } from "./topBannerController";
import "./TopBannerSection.css";

const BANNER_HEIGHT = 375;

/** A looping pager that turns by itself while it has several pages and the user is not touching it. */
export function AutoPager({
  count,
  height,
  intervalMs,
  renderPage,
  onPageChanged,
  className,
}: {
  count: number;
  height: number;
  intervalMs: number;
  renderPage: (index: number) => React.ReactNode;
  onPageChanged?: (index: number) => void;
  className?: string;
}) {
  const track = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (count < 2) return;
    const timer = platform.clock.setInterval(() => {
      const element = track.current;
      if (!element || dragging.current) return;
      const next = (Math.round(element.scrollLeft / element.clientWidth) + 1) % count;
      element.scrollTo({ left: next * element.clientWidth, behavior: next === 0 ? "auto" : "smooth" });
    }, intervalMs);
    return () => platform.clock.clear(timer);
  }, [count, intervalMs]);

  return (
    <div
      ref={track}
      className={`gd-pager ${className ?? ""}`}
      style={{ height }}
      // Touch ends, not pointer cancels, mark the end of a drag: the browser cancels the pointer once it scrolls.
      onTouchStart={() => {
        dragging.current = true;
      }}
      onTouchEnd={() => {
        dragging.current = false;
      }}
      onPointerDown={() => {
        dragging.current = true;
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onScroll={(event) => {
        const element = event.currentTarget;
        const index = element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0;
        if (index !== page) {
          setPage(index);
          onPageChanged?.(index % Math.max(count, 1));
        }
      }}
    >
      {positionKeys(Math.max(count, 1)).map((key, index) => (
        <div className="gd-pager-page" key={key} style={{ height }}>
          {renderPage(index)}
        </div>
      ))}
    </div>
  );
}

/** The goods' pictures, 375 high, with a page label; a tap opens the viewer at that picture. */
export function GoodsTopBannerSection({ product, pageTag }: { product: GoodsInfoBean; pageTag: string }) {
  const controller = useController(pageTag + TOP_BANNER_SUFFIX, () => {
    const created = new GoodsTopBannerController(product);
    void created.load();
    return created;
  });
  useUpdates(controller, TOP_BANNER_ID);
  const [shown, setShown] = useState(0);
  const width = pageWidth();
  const images = controller.images;
  const count = images?.length ?? 1;
  return (
    <div className="gd-banner" style={{ height: BANNER_HEIGHT }}>
      <AutoPager
        count={count}
        height={BANNER_HEIGHT}
        intervalMs={3000}
        onPageChanged={setShown}
        renderPage={(index) =>
          buildNetworkImage(images?.[index] ?? "", {
            width,
            height: BANNER_HEIGHT,
            mode: CutImgType.quality,
            quality: 60,
            fit: "cover",
            alt: "商品图片",
            onTap: () => controller.openImageViewer(index),
          })
        }
      />
      <span className="gd-banner-label">
        {Math.min(shown, count - 1) + 1}/{count}
      </span>
    </div>
  );
}
