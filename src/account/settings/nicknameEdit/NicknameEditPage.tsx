import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { appNavigator } from "../../../framework/navigation/Navigator";
import { useRoute } from "../../../framework/navigation/RouteContext";
import { assetUrl } from "../../../widgets/assetUrl";
import { AccountTitleBar } from "../AccountTitleBar";
import {
  defaultNicknameServices,
  NICKNAME_INPUT_PART,
  NicknameEditController,
} from "./NicknameEditController";
import "../../accountShared.css";
import "./NicknameEditPage.css";
import "../../../widgets/controls.css";

function NicknameField({ controller }: { controller: NicknameEditController }) {
  const version = useUpdates(controller, NICKNAME_INPUT_PART);
  // A rebuild of the region makes a fresh field from the typed value; edits alone never rebuild it.
  return (
    <input
      key={version}
      className="acc-nickname-input"
      placeholder="请输入昵称"
      aria-label="昵称"
      defaultValue={controller.typedValue ?? ""}
      onChange={(e) => controller.input(e.target.value)}
    />
  );
}

/** Requests a new nickname, which the platform audits. */
export function NicknameEditPage() {
  const route = useRoute();
  const controller = useController(
    `nickname_edit_page_${route?.id ?? 0}`,
    () =>
      new NicknameEditController({
        ...defaultNicknameServices,
        closePage: () => {
          if (route) appNavigator.removeRoute(route);
        },
      }),
  );
  return (
    <div className="page acc-page">
      <AccountTitleBar
        title="账号管理"
        action={
          <button
            type="button"
            className="acc-title-confirm"
            onClick={() => void controller.submitNicknameChange()}
          >
            确定
          </button>
        }
      />
      <div className="acc-gap-10" />
      <div className="acc-nickname-box">
        <NicknameField controller={controller} />
        <button
          type="button"
          className="w-clear-button acc-clear"
          aria-label="清除"
          onClick={() => controller.clear()}
        >
          <img src={assetUrl("assets/images/icon_clear_edit_2.png")} alt="" />
        </button>
      </div>
      <p className="acc-nickname-rules">
        <span className="acc-rules-loose">
          1.仅支持中英文和数字，最多14个字；{"\n"}2.目前每个用户只能修改一次昵称；{"\n"}
          3.新昵称经平台审核通过后自动生效；
          {"\n"}4.
        </span>
        <span className="acc-rules-tight">
          平台会根据相关规定不定期对昵称进行复核，若复核未通过，将自动恢复原昵称，您可重新提交修改申请。
        </span>
      </p>
    </div>
  );
}
