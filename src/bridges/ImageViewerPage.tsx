import { argbToCss } from "../core/format/colorText";
import { appNavigator } from "../platform/navigation/Navigator";

export interface ImageViewerPageProps {
  images: readonly string[];
  initialIndex: number;
  scrollDirection?: "horizontal" | "vertical";
  background?: number;
}

/** The full-screen image viewer; a tap closes it. */
export function ImageViewerPage({ images, initialIndex, background = 0xff000000 }: ImageViewerPageProps) {
  const index = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const src = images[index];
  return (
    <div
      className="page image-viewer-page"
      style={{ background: argbToCss(background) }}
      onClick={() => appNavigator.maybePop()}
    >
      {src ? <img src={src} alt="" style={{ width: "100%", objectFit: "contain" }} /> : null}
    </div>
  );
}
