import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { useRoute } from "../../../framework/navigation/RouteContext";
import { assetUrl } from "../../../widgets/assetUrl";
import { AccountDivider, AccountTitleBar } from "../AccountTitleBar";
import { PERSONALIZATION_SWITCH, PersonalizationController } from "./PersonalizationController";
import "../../accountShared.css";
import "./PersonalizationPage.css";

function PersonalizationSwitch({ controller }: { controller: PersonalizationController }) {
  useUpdates(controller, PERSONALIZATION_SWITCH);
  const on = controller.switchValue;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="个性化定制推荐"
      className="acc-switch"
      onClick={() => controller.togglePersonalization()}
    >
      <img
        src={assetUrl(
          on ? "assets/images/icon_setting_open_2.png" : "assets/images/icon_setting_close_2.png",
        )}
        alt=""
      />
    </button>
  );
}

/** The personalised-recommendation switch, kept on the device. */
export function PersonalizationPage() {
  const route = useRoute();
  const controller = useController(
    `personalization_page_${route?.id ?? 0}`,
    () => new PersonalizationController(),
  );
  return (
    <div className="page acc-page">
      <AccountTitleBar title="个性化设置" />
      <div className="acc-gap-10" />
      <AccountDivider />
      <div className="acc-info-row">
        <div className="acc-info-text">
          <div className="acc-info-title">个性化定制推荐</div>
          <div className="acc-info-desc">根据您的浏览行为，推荐更符合您偏好的商品</div>
        </div>
        <PersonalizationSwitch controller={controller} />
      </div>
      <AccountDivider />
    </div>
  );
}
