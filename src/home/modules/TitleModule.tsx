import type { HomeCard } from "../../core/modules/HomeCard";
import {
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { cssColor } from "../../widgets/placeholders";
import { modulePalette } from "./moduleRules";
import { TitleModuleController } from "./titleControllers";
import "./TitleModule.css";

/** A large left-aligned heading that may lead to another page. */
export function TitleModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(moduleControllerTag(config, "title"), () => new TitleModuleController());
  controller.setConfig(config);
  useUpdates(controller);
  const title = controller.title;
  const color = cssColor(modulePalette(moduleThemeOrDefault(config)).titleText);
  return (
    <div className="home-title">
      {title?.scheme ? (
        <button
          type="button"
          className="home-title-link plain-button"
          style={{ color }}
          onClick={() => controller.openTitleScheme()}
        >
          {title.text ?? ""}
        </button>
      ) : (
        <span style={{ color }}>{title?.text ?? ""}</span>
      )}
    </div>
  );
}
