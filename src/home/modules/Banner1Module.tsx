import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { AppImage, buildImagePlaceholder } from "../../widgets/networkImage";
import { DotsIndicator } from "../../widgets/smallWidgets";
import { BannerCarousel } from "./BannerCarousel";
import { Banner1ModuleController } from "./bannerControllers";
import { bannerPageFit } from "./moduleRules";
import { moduleScreenWidth } from "./moduleScreen";
import "./modules.css";

/** The collectibles home's black-skin banner of a page module's entries. */
export function Banner1Module({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "swiper1"),
    () => new Banner1ModuleController(),
  );
  controller.load(config.bannerHeight, config);
  useUpdates(controller, "banner1");
  // A banner with side margins is held to the room between them, as the list's width constraint would.
  const screen = moduleScreenWidth();
  controller.screenWidth = screen;
  const width = screen - config.marginLeft - config.marginRight;
  const height = controller.bannerHeight ?? 0;
  const entries = controller.entries;
  const theme = moduleThemeOrDefault(config);
  const placeholder = buildImagePlaceholder(width, height, {
    logo: "assets/images/default_placeholder_black_logo.png",
    insetRatio: 0.25,
    decoration: { background: "#343434", borderRadius: 4 },
    theme,
  });
  return (
    <BannerCarousel
      width={width}
      height={height}
      count={entries.length}
      onTap={(i) => controller.tapEntry(i)}
      page={(i) => (
        <div style={{ width, height, borderRadius: 4, overflow: "hidden" }}>
          <AppImage
            url={entries[i]?.imgUrl}
            width={width}
            height={height}
            fit={bannerPageFit(i, config.imageFit)}
            theme={theme}
            placeholder={placeholder}
          />
        </div>
      )}
      indicator={(current) =>
        entries.length >= 2 ? (
          <div className="home-banner-dots" style={{ right: 10 }}>
            <DotsIndicator
              count={entries.length}
              currentIndex={current}
              activeColor={0xffffffff}
              inactiveColor={0xff717171}
              activeWidth={24}
              gap={4}
            />
          </div>
        ) : null
      }
    />
  );
}
