import { lazy, Suspense } from "react";
import { mineTargets } from "../account/mine/mineTargets";
import { logAsyncError } from "../core/logAsyncError";
import type { RouteName } from "../core/routes/pageRoutes";
import { appNavigator, type RouteArgs } from "../framework/navigation/Navigator";

const InviteCard = lazy(() => import("../bridges/share/InviteCard").then((m) => ({ default: m.InviteCard })));

declare global {
  interface Window {
    /** End-to-end tests open an internal page by name, as the page that would open it does. */
    __openPageForTest?: (name: RouteName, args?: RouteArgs) => void;
  }
}

/** Hands the mine page the bridges' invite card and community QR dialog, each loaded when first used. */
export function registerBridgeTargets(): void {
  mineTargets.inviteCard = () => (
    <Suspense fallback={null}>
      <InviteCard />
    </Suspense>
  );
  mineTargets.showCommunityQrDialog = (imgUrl, title) => {
    import("../bridges/communityQr/CommunityQrDialog")
      .then((m) => m.showCommunityQrDialog(imgUrl, title))
      .catch(logAsyncError);
  };
  // Only test builds carry the hook; a production app opens its pages from its own code alone.
  if (typeof window !== "undefined" && import.meta.env.VITE_APP_ENV !== "production") {
    window.__openPageForTest = (name, args = {}) => {
      appNavigator.pushNamed(name, args).catch(logAsyncError);
    };
  }
}
