import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { isCurrentThemeBlack, ThemeStore } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { AppImage, buildNetworkImage } from "../../widgets/networkImage";
import { cssColor } from "../../widgets/placeholders";
import { CARD_SHADOW, modulePalette } from "./moduleRules";
import { HorizontalGoodsModuleController } from "./pictureControllers";
import "./HorizontalGoodsModule.css";

/** A horizontally scrolling strip of pictures sized from the first picture. */
export function HorizontalGoodsModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "horizontal_goods1"),
    () => new HorizontalGoodsModuleController(),
  );
  controller.load(config);
  useUpdates(controller, "list");
  const { itemHeight, firstItemWidth } = controller;
  const theme = moduleThemeOrDefault(config);
  const images = controller.images;
  return (
    <div
      className="home-strip"
      style={{
        height: itemHeight + 40,
        boxSizing: "border-box",
        padding: "20px 0 20px 10px",
        background: cssColor(modulePalette(ThemeStore.currentThemeType).pictureStripPanel),
        boxShadow: isCurrentThemeBlack() ? undefined : CARD_SHADOW,
      }}
    >
      {(images.length > 0 ? images : [null, null, null]).map((image, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
          key={index}
          style={{
            height: itemHeight,
            width: index === 0 ? firstItemWidth : undefined,
            marginRight: 10,
            flex: "none",
            display: "flex",
            alignItems: "center",
          }}
          onClick={() => controller.tapImage(index)}
        >
          {index === 0 ? (
            buildNetworkImage(image?.picUrl, {
              width: firstItemWidth,
              height: itemHeight,
              fit: "fitHeight",
              theme,
            })
          ) : (
            <AppImage
              url={image?.picUrl}
              height={itemHeight}
              fit="fitHeight"
              theme={theme}
              placeholderWidth={firstItemWidth}
              placeholderHeight={itemHeight}
            />
          )}
        </div>
      ))}
    </div>
  );
}
