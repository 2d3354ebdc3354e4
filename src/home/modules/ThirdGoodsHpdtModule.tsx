import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { AppImage } from "../../widgets/networkImage";
import { moduleScreenWidth } from "./moduleScreen";
import { ThirdGoodsHpdtModuleController } from "./pictureControllers";
import "./modules.css";

/** Three pictures in a row at the first picture's shape. */
export function ThirdGoodsHpdtModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "third_goods_hpdt"),
    () => new ThirdGoodsHpdtModuleController(),
  );
  controller.load(config);
  useUpdates(controller, "pic");
  const screen = moduleScreenWidth();
  controller.screenWidth = screen;
  const width = screen / 3;
  const height = width * (controller.aspectRatio ?? 1);
  const theme = moduleThemeOrDefault(config);
  const images = controller.images;
  // The pictures wait for the first one's shape, so the row never jumps from squares to its real height.
  const known = controller.aspectRatio !== null;
  return (
    <div className="home-module-row" style={{ alignItems: "center" }}>
      {[0, 1, 2].map((index) => (
        <AppImage
          key={index}
          url={known ? images[index]?.picUrl : null}
          width={width}
          height={height}
          fit={index === 0 ? undefined : "contain"}
          theme={theme}
          onTap={() => controller.tapImage(index)}
        />
      ))}
    </div>
  );
}
