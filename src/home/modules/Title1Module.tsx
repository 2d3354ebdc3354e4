import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { cssColor } from "../../widgets/placeholders";
import { centredTitleText, modulePalette } from "./moduleRules";
import { Title1ModuleController } from "./titleControllers";
import "./Title1Module.css";

/** A centred section heading between two short bars. */
export function Title1Module({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "title_center"),
    () => new Title1ModuleController(),
  );
  controller.setConfig(config);
  useUpdates(controller, "text");
  const color = cssColor(modulePalette(moduleThemeOrDefault(config)).centredTitle);
  const bar = <div style={{ width: 20, height: 2, background: color, flex: "none" }} />;
  return (
    <div className="home-title1">
      {bar}
      <span className="home-title1-text" style={{ color }}>
        {centredTitleText(controller.title?.text)}
      </span>
      {bar}
    </div>
  );
}
