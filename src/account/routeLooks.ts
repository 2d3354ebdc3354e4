import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import type { FeatureLooks } from "../widgets/routing/routeTable";

/** How the login, settings, real-name and address routes sit on the screen. */
export const accountRouteLooks: FeatureLooks = {
  [Routes.login]: { fallback: "dark" },
  [Routes.settings]: { fallback: "dark" },
  [Routes.accountManagement]: { fallback: "dark" },
  [Routes.nicknameEdit]: { fallback: "dark" },
  [Routes.phoneNumber]: { fallback: "dark" },
  [Routes.accountDeletion]: { fallback: "dark" },
  [Routes.personalization]: { fallback: "dark" },
  [Routes.permissionSettings]: { fallback: "dark" },
  [Routes.realNameForm]: { fallback: "dark" },
  [Routes.realNamePassed]: { fallback: "dark" },
  [Routes.realNameFailed]: { fallback: "dark" },
  [Routes.addressList]: { fallback: "dark" },
  [Routes.addressEdit]: { fallback: "dark" },
  [Routes.areaPicker]: { kind: "dialog", barrierColor: DIALOG_BARRIER, fallback: "none" },
};
