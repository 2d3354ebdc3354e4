import { appNavigator } from "../framework/navigation/Navigator";
import { useRoute } from "../framework/navigation/RouteContext";
import { assetUrl } from "../widgets/assetUrl";
import "../widgets/controls.css";
import "../widgets/htmlContentDialog.css";
import "./DarkTitleBar.css";

/** The 44-high bar of the dark account pages; its back arrow closes the page with 1. */
export function DarkTitleBar({ title }: { title?: string }) {
  const route = useRoute();
  const back = () => {
    if (route) appNavigator.removeRoute(route, 1);
    else appNavigator.pop(1);
  };
  return (
    <header className="w-title-bar">
      <button type="button" className="w-title-back dark-title-back" aria-label="返回" onClick={back}>
        <img src={assetUrl("assets/images/icon_back_2.png")} alt="" />
      </button>
      {title && <h1 className="dark-title-text">{title}</h1>}
    </header>
  );
}
