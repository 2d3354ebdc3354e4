import type { CSSProperties } from "react";
import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { AppImage } from "../../widgets/networkImage";
import { CARD_SHADOW, thirdGoodsLayout } from "./moduleRules";
import { moduleScreenWidth } from "./moduleScreen";
import { ThirdGoodsModuleController } from "./pictureControllers";

const cell: CSSProperties = {
  boxSizing: "border-box",
  padding: 4,
  overflow: "hidden",
  display: "flex",
  alignItems: "center",
};

/** One large picture beside a column of two small ones. */
export function ThirdGoodsModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "third_goods"),
    () => new ThirdGoodsModuleController(),
  );
  controller.load(config);
  useUpdates(controller, "pic");
  const layout = thirdGoodsLayout(moduleScreenWidth());
  const theme = moduleThemeOrDefault(config);
  const images = controller.images;
  // With fewer than three pictures the missing cells keep their placeholders.
  const picture = (index: number, size: { width: number; height: number }) => (
    <AppImage
      url={images[index]?.picUrl}
      width={size.width}
      height={size.height}
      theme={theme}
      onTap={() => controller.tapImage(index)}
    />
  );
  return (
    <div
      style={{
        width: layout.boxWidth,
        height: layout.boxHeight,
        display: "flex",
        justifyContent: "space-between",
      }}
    >
      <div style={{ ...cell, ...layout.large, boxShadow: isCurrentThemeBlack() ? undefined : CARD_SHADOW }}>
        {picture(0, layout.largeImage)}
      </div>
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <div style={{ ...cell, ...layout.small, boxShadow: CARD_SHADOW }}>
          {picture(1, layout.smallImage)}
        </div>
        <div style={{ ...cell, ...layout.small, boxShadow: CARD_SHADOW }}>
          {picture(2, layout.smallImage)}
        </div>
      </div>
    </div>
  );
}
