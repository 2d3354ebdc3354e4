import { assetUrl } from "./assetUrl";
import "./controls.css";
import "./LoadingIndicatorDialog.css";

export const LOADING_IMAGE = "assets/images/common_loading.webp";

/** The loading dialog's content: the animated indicator, 40 × 40, centred over a clear layer. */
export function LoadingIndicatorDialog() {
  return (
    <div className="w-loading-layer">
      <img className="w-loading-image" src={assetUrl(LOADING_IMAGE)} width={40} height={40} alt="加载中" />
    </div>
  );
}
