import { useEffect } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { AppVersionBean } from "../../models/userBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { BUTTON_PART, UpgradeDialogController } from "./UpgradeDialogController";
import "../../widgets/controls.css";
import "./UpgradeDialog.css";

export interface UpgradeDialogProps {
  bean: AppVersionBean;
  preparedPackage?: string | null;
}

function UpgradeButton({ controller }: { controller: UpgradeDialogController }) {
  useUpdates(controller, BUTTON_PART);
  return (
    <button type="button" className="upgrade-button" onClick={() => controller.tap().catch(logAsyncError)}>
      {controller.buttonText}
    </button>
  );
}

/** The upgrade offer; type "1" cannot be closed. */
export function UpgradeDialog({ bean, preparedPackage = null }: UpgradeDialogProps) {
  const route = useRoute();
  const controller = useController(
    `upgrade_dialog_${route?.id ?? 0}`,
    () =>
      new UpgradeDialogController(bean, preparedPackage, () => {
        if (route) appNavigator.removeRoute(route);
      }),
  );
  useEffect(() => {
    if (!route) return;
    route.onWillPop = () => controller.closable;
  }, [route, controller]);
  return (
    <div className="upgrade-dialog" role="dialog" aria-label="版本升级">
      <div
        className="upgrade-veil"
        onClick={() => {
          if (controller.closable && route) appNavigator.removeRoute(route);
        }}
      />
      <div
        className="upgrade-card"
        style={{ backgroundImage: `url(${assetUrl("assets/images/upgrade_bg.png")})` }}
      >
        <img className="upgrade-icon" src={assetUrl("assets/images/icon_upgrade.png")} alt="" />
        <div className="upgrade-text">欢迎使用最新版汀岚雅集商城</div>
        <UpgradeButton controller={controller} />
      </div>
      {controller.closable && (
        <button
          type="button"
          className="upgrade-close"
          aria-label="关闭"
          onClick={() => route && appNavigator.removeRoute(route)}
        >
          <img className="w-icon-24" src={assetUrl("assets/images/icon_close_2.png")} alt="" />
        </button>
      )}
    </div>
  );
}
