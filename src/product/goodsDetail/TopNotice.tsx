import { openPage, Routes } from "../../core/routes/pageRoutes";
import { appNavigator } from "../../framework/navigation/Navigator";
import { debugPrint, platform } from "../../platform/index";
import "./TopNotice.css";

/** A notice floating at the top of the screen. */
export function TopNotice({ title, message }: { title: string; message: string }) {
  return (
    <div className="gd-top-notice" role="status">
      <strong>{title}</strong>
      <span>{message}</span>
    </div>
  );
}

/** A notice floating at the top of the screen for a while; a tap beside it dismisses it early. */
export function showTopNotice(title: string, message: string, durationMs = 3000): void {
  openPage(Routes.topNotice, { title, message }).catch((error) => debugPrint(`top notice: ${String(error)}`));
  const route = appNavigator.current;
  platform.clock.setTimeout(() => {
    if (route && appNavigator.routes.includes(route)) appNavigator.removeRoute(route);
  }, durationMs);
}
