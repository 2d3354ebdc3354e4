import { Routes } from "../../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../../widgets/dialogs";
import { type FeatureRoutes, page } from "../../widgets/routing/routeTable";
// The main page follows the launch page at once: its code is in the first chunk, not a chunk of its own.
import { MainPage } from "../main/MainPage";

const SplashPage = page(
  () => import("../launch/SplashPage"),
  (m) => m.SplashPage,
);
const HiddenSettingsRoute = page(
  () => import("../hiddenSettings/HiddenSettingsRoute"),
  (m) => m.HiddenSettingsRoute,
);
const AccessCodeDialog = page(
  () => import("../hiddenSettings/AccessCodeDialog"),
  (m) => m.AccessCodeDialog,
);
const ProxyDialog = page(
  () => import("../hiddenSettings/ProxyDialog"),
  (m) => m.ProxyDialog,
);

/** The app's own pages: the main tab page, the launch page and the testers' hidden settings. */
export const appOwnRoutes: FeatureRoutes = {
  // Nothing of the main page waits for code of its own; each tab shows its own loading and failure look.
  [Routes.main]: { build: () => <MainPage />, look: { fallback: "none" } },
  [Routes.splash]: { build: () => <SplashPage />, look: { fallback: "none" } },
  [Routes.hiddenSettings]: { build: () => <HiddenSettingsRoute />, look: { fallback: "light" } },
  [Routes.accessCode]: {
    build: () => <AccessCodeDialog />,
    look: { kind: "dialog", barrierColor: DIALOG_BARRIER, barrierDismissible: false, fallback: "none" },
  },
  [Routes.proxySettings]: {
    build: () => <ProxyDialog />,
    look: { kind: "dialog", barrierColor: DIALOG_BARRIER, fallback: "none" },
  },
};
