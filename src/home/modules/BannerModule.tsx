import { CutImgType } from "../../core/enums";
import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { buildNetworkImage } from "../../widgets/networkImage";
import { DotsIndicator } from "../../widgets/smallWidgets";
import { BannerCarousel } from "./BannerCarousel";
import { BannerModuleController } from "./bannerControllers";
import { bannerHeightFor, bannerPageFit } from "./moduleRules";
import { moduleScreenWidth } from "./moduleScreen";
import "./modules.css";

/** The magic cube's images in a turning carousel. */
export function BannerModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(moduleControllerTag(config, "swiper"), () => new BannerModuleController());
  controller.load(config.bannerHeight, config);
  useUpdates(controller, "banner");
  // A banner with side margins is held to the room between them, as the list's width constraint would.
  const screen = moduleScreenWidth();
  controller.screenWidth = screen;
  const width = screen - config.marginLeft - config.marginRight;
  const height = bannerHeightFor(width, controller.aspectRatio, controller.bannerHeight);
  const images = controller.images;
  const theme = moduleThemeOrDefault(config);
  return (
    <div style={{ width }}>
      <BannerCarousel
        width={width}
        height={height}
        count={images.length}
        onTap={(i) => controller.tapImage(i)}
        page={(i) =>
          buildNetworkImage(images[i]?.picUrl, {
            width,
            height,
            mode: CutImgType.quality,
            quality: 80,
            theme,
            fit: bannerPageFit(i, config.imageFit),
            onDecodedSize: (w, h) => controller.reportImageSize(w, h),
            // The first page is what the home shows first; the others turn in later.
            eager: i === 0,
          })
        }
        indicator={(current) => (
          <div className="home-banner-dots" style={{ left: 10 }}>
            <DotsIndicator count={images.length} currentIndex={current} />
          </div>
        )}
      />
    </div>
  );
}
