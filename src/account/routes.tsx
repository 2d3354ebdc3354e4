import { Routes } from "../core/routes/pageRoutes";
import { argsOf, type FeatureBuilders } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";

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
export const accountRoutes: FeatureBuilders = {
  [Routes.login]: () => <LoginPage />,
  [Routes.settings]: () => <SettingsPage />,
  [Routes.accountManagement]: () => <AccountManagementPage />,
  [Routes.nicknameEdit]: () => <NicknameEditPage />,
  [Routes.phoneNumber]: () => <PhoneNumberPage />,
  [Routes.accountDeletion]: () => <AccountDeletionPage />,
  [Routes.personalization]: () => <PersonalizationPage />,
  [Routes.permissionSettings]: () => <PermissionSettingsPage />,
  [Routes.realNameForm]: (args) => <RealNameFormPage {...argsOf(args, Routes.realNameForm)} />,
  [Routes.realNamePassed]: (args) => {
    const { realName, cardNo } = argsOf(args, Routes.realNamePassed);
    return <RealNamePassedPage realName={realName ?? null} cardNo={cardNo ?? null} />;
  },
  [Routes.realNameFailed]: () => <RealNameFailedPage />,
  [Routes.addressList]: () => <AddressListPage />,
  [Routes.addressEdit]: (args) => <AddressEditPage {...argsOf(args, Routes.addressEdit)} />,
  [Routes.areaPicker]: () => <AreaPickerPage />,
};
