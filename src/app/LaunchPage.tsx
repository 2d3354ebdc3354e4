import { useEffect } from "react";
import { restoreSession } from "../account/SessionService";
import { reloadUserStore } from "../account/UserStore";
import { appNavigator } from "../platform/navigation/Navigator";
import { logAsyncError } from "./logAsyncError";
import { loadStartupConfig } from "./startupConfig";

/** The launch page: the splash picture while the start sequence runs. */
export function LaunchPage() {
  useEffect(() => {
    (async () => {
      await reloadUserStore();
      restoreSession().catch(logAsyncError);
      await loadStartupConfig();
    })().catch(logAsyncError);
  }, []);
  return (
    <div className="page launch-page">
      <img className="splash-bg" src="/assets/images/splash_bg.png" alt="" />
      <span hidden>{appNavigator.routes.length}</span>
    </div>
  );
}
