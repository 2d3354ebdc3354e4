import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { AppImage } from "../../widgets/networkImage";
import { moduleScreenWidth } from "./moduleScreen";
import { OneGoodsModuleController } from "./pictureControllers";

/** One full-width picture as high as its own shape makes it. */
export function OneGoodsModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "one_goods"),
    () => new OneGoodsModuleController(),
  );
  controller.load(config);
  useUpdates(controller, "pic");
  const width = moduleScreenWidth();
  controller.screenWidth = width;
  return (
    <AppImage
      url={controller.images[0]?.picUrl}
      width={width}
      placeholderWidth={width}
      placeholderHeight={width / 2}
      theme={moduleThemeOrDefault(config)}
      onTap={() => controller.tapImage(0)}
    />
  );
}
