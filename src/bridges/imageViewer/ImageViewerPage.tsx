import { useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import { argbToCss } from "../../core/format/colorText";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { isModelAddress, ModelViewerPage } from "../modelViewer/ModelViewerPage";
import { useModelSlidesDue } from "./modelSlides";
import "../../widgets/controls.css";
import "./ImageViewerPage.css";
import { serverMediaAddress } from "../../widgets/pictureAddress";

export interface ImageViewerPageProps {
  images: readonly string[];
  initialIndex: number;
  scrollDirection?: "horizontal" | "vertical";
  background?: number;
}

/** One zoomable picture; a black screen with a white ring stands in while it loads, and only it fails. */
function ViewerPicture({ src }: { src: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <div className="swiper-zoom-container">
      {state !== "failed" && (
        <img
          src={src}
          alt=""
          className="image-viewer-picture"
          style={{ visibility: state === "shown" ? "visible" : "hidden" }}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && (
        <div className="image-viewer-loading w-center-layer" role="progressbar" aria-label="加载中">
          <span className="image-viewer-ring" />
        </div>
      )}
    </div>
  );
}

/** Pictures full screen on black, one page each, zoomable, with "current/count" at the top. */
export function ImageViewerPage({
  images: addresses,
  initialIndex,
  scrollDirection = "horizontal",
  background = 0xff000000,
}: ImageViewerPageProps) {
  const route = useRoute();
  const images = addresses.map((address) => serverMediaAddress(address));
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start + 1);
  const modelDue = useModelSlidesDue(current - 1);
  const close = () => {
    if (route) appNavigator.removeRoute(route);
    else appNavigator.maybePop();
  };
  return (
    <div className="page image-viewer-page" style={{ background: argbToCss(background) }}>
      <Swiper
        className="image-viewer-pages"
        modules={[Zoom]}
        zoom={{ maxRatio: 3 }}
        direction={scrollDirection}
        initialSlide={start}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex + 1)}
      >
        {images.map((src, i) => (
          // Addresses may repeat, so the page's place keys it.
          // biome-ignore lint/suspicious/noArrayIndexKey: pages never move
          <SwiperSlide key={i}>
            {isModelAddress(src) ? (
              <div className="image-viewer-model">
                {modelDue(i) ? (
                  <ModelViewerPage
                    srcUrl={src}
                    vWidth={window.innerWidth}
                    vHeight={Math.round(window.innerHeight * 0.6)}
                    backgroundColor={0xff000000}
                  />
                ) : null}
              </div>
            ) : (
              <ViewerPicture src={src} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="image-viewer-caption" aria-live="polite">
        {images.length === 0 ? 0 : current}/{images.length}
      </div>
      <button type="button" className="image-viewer-back" aria-label="返回" onClick={close}>
        <img className="w-icon-24" src={assetUrl("assets/images/icon_left_back_white.png")} alt="" />
      </button>
    </div>
  );
}
