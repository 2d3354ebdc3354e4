import { useController, useUpdates } from "../../framework/controllers/hooks";
import { assetUrl } from "../../widgets/assetUrl";
import { SPLASH_PAGE_TAG, SplashPageController } from "./SplashPageController";
import "./launchShared.css";
import "./SplashPage.css";

/** The "/splash_page" route: the splash picture with a skip label that counts down. */
export function SplashPage() {
  const controller = useController(SPLASH_PAGE_TAG, () => new SplashPageController());
  useUpdates(controller);
  return (
    <div className="page splash-page">
      <img className="splash-bg" src={assetUrl("assets/images/splash_bg.webp")} alt="汀岚雅集" />
      <button type="button" className="splash-skip plain-button" onClick={() => controller.skipSplash()}>
        <span className="splash-skip-word">跳过：</span>
        <span className="splash-skip-count">{`${controller.countdown} 秒`}</span>
      </button>
    </div>
  );
}
