import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import { argsOf, type FeatureRoutes, page } from "../widgets/routing/routeTable";

const LoginPage = page(
  () => import("./login/LoginPage"),
  (m) => m.LoginPage,
);
const SettingsPage = page(
  () => import("./settings/SettingsPage"),
  (m) => m.SettingsPage,
);
const AccountManagementPage = page(
  () => import("./settings/accountManagement/AccountManagementPage"),
  (m) => m.AccountManagementPage,
);
const NicknameEditPage = page(
  () => import("./settings/nicknameEdit/NicknameEditPage"),
  (m) => m.NicknameEditPage,
);
const PhoneNumberPage = page(
  () => import("./settings/phoneNumber/PhoneNumberPage"),
  (m) => m.PhoneNumberPage,
);
const AccountDeletionPage = page(
  () => import("./settings/accountDeletion/AccountDeletionPage"),
  (m) => m.AccountDeletionPage,
);
const PersonalizationPage = page(
  () => import("./settings/personalization/PersonalizationPage"),
  (m) => m.PersonalizationPage,
);
const PermissionSettingsPage = page(
  () => import("./settings/permissionSettings/PermissionSettingsPage"),
  (m) => m.PermissionSettingsPage,
);
const RealNameFormPage = page(
  () => import("./realName/RealNameFormPage"),
  (m) => m.RealNameFormPage,
);
const RealNamePassedPage = page(
  () => import("./realName/RealNamePassedPage"),
  (m) => m.RealNamePassedPage,
);
const RealNameFailedPage = page(
  () => import("./realName/RealNameFailedPage"),
  (m) => m.RealNameFailedPage,
);
const AddressListPage = page(
  () => import("./address/AddressListPage"),
  (m) => m.AddressListPage,
);
const AddressEditPage = page(
  () => import("./address/AddressEditPage"),
  (m) => m.AddressEditPage,
);
const AreaPickerPage = page(
  () => import("./address/AreaPickerPage"),
  (m) => m.AreaPickerPage,
);

/** Login, settings, real-name verification and addresses. */
export const accountRoutes: FeatureRoutes = {
  [Routes.login]: { build: () => <LoginPage />, look: { fallback: "dark" } },
  [Routes.settings]: { build: () => <SettingsPage />, look: { fallback: "dark" } },
  [Routes.accountManagement]: { build: () => <AccountManagementPage />, look: { fallback: "dark" } },
  [Routes.nicknameEdit]: { build: () => <NicknameEditPage />, look: { fallback: "dark" } },
  [Routes.phoneNumber]: { build: () => <PhoneNumberPage />, look: { fallback: "dark" } },
  [Routes.accountDeletion]: { build: () => <AccountDeletionPage />, look: { fallback: "dark" } },
  [Routes.personalization]: { build: () => <PersonalizationPage />, look: { fallback: "dark" } },
  [Routes.permissionSettings]: { build: () => <PermissionSettingsPage />, look: { fallback: "dark" } },
  [Routes.realNameForm]: {
    build: (args) => <RealNameFormPage {...argsOf(args, Routes.realNameForm)} />,
    look: { fallback: "dark" },
  },
  [Routes.realNamePassed]: {
    build: (args) => {
      const { realName, cardNo } = argsOf(args, Routes.realNamePassed);
      return <RealNamePassedPage realName={realName ?? null} cardNo={cardNo ?? null} />;
    },
    look: { fallback: "dark" },
  },
  [Routes.realNameFailed]: { build: () => <RealNameFailedPage />, look: { fallback: "dark" } },
  [Routes.addressList]: { build: () => <AddressListPage />, look: { fallback: "dark" } },
  [Routes.addressEdit]: {
    build: (args) => <AddressEditPage {...argsOf(args, Routes.addressEdit)} />,
    look: { fallback: "dark" },
  },
  [Routes.areaPicker]: {
    build: () => <AreaPickerPage />,
    look: { kind: "dialog", barrierColor: DIALOG_BARRIER, fallback: "none" },
  },
};
