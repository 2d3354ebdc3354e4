import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import {
  environmentText,
  HIDDEN_SETTINGS_ROOT,
  HIDDEN_SETTINGS_TAG,
  type HiddenSettingsController,
} from "./HiddenSettingsController";
import "../../widgets/controls.css";
import "../../widgets/htmlContentDialog.css";
import "./HiddenSettingsPage.css";

function EnvironmentRow({ controller }: { controller: HiddenSettingsController }) {
  useUpdates(controller, HIDDEN_SETTINGS_ROOT);
  const value = controller.environmentValue;
  return (
    <div className="hidden-settings-row">
      <span>{environmentText(value)}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="环境"
        className={`hidden-settings-switch${value ? " on" : ""}`}
        onClick={() => void controller.toggleEnvironmentView(!value)}
      >
        <span />
      </button>
    </div>
  );
}

/** The testers' page that shows the build's server environment. */
export function HiddenSettingsPage({ controller }: { controller: HiddenSettingsController }) {
  const route = useRoute();
  const held = useController(HIDDEN_SETTINGS_TAG, () => controller);
  return (
    <div className="page hidden-settings-page">
      <header className="hidden-settings-bar title-bar">
        <button
          type="button"
          className="w-title-back"
          aria-label="返回"
          onClick={() => (route ? appNavigator.removeRoute(route) : appNavigator.pop())}
        >
          <img src={assetUrl("assets/images/icon_back.png")} alt="" />
        </button>
        <h1>隐藏设置</h1>
      </header>
      <EnvironmentRow controller={held} />
    </div>
  );
}
