import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { DarkTitleBar } from "../DarkTitleBar";
import "../accountShared.css";
import "./RealNameFailedPage.css";

/** Shown over the form after a refused check; "重新认证" closes it and so returns to the form as it was. */
export function RealNameFailedPage() {
  const route = useRoute();
  const retry = () => {
    if (route) appNavigator.removeRoute(route);
    else appNavigator.pop();
  };
  return (
    <div className="page dark-page real-name-page">
      <DarkTitleBar title="实名认证" />
      <div className="real-name-body real-name-result">
        <img className="real-name-result-icon" src={assetUrl("assets/images/icon_unok.png")} alt="" />
        <p className="real-name-result-title">您的认证未通过</p>
        <p className="real-name-failed-reason">仅支持本机号码持有人认证</p>
        <p className="real-name-failed-hint">请填写本机号码所属用户的身份信息</p>
        <button type="button" className="dark-wide-button real-name-retry" onClick={retry}>
          重新认证
        </button>
      </div>
    </div>
  );
}
