import { useController } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { AccountArrowRow, AccountDivider, AccountTitleBar } from "./AccountTitleBar";
import { SETTINGS_PAGE_TAG, SettingsController } from "./SettingsController";
import "../accountShared.css";
import "./SettingsPage.css";

/** The user centre's settings: six entries and, behind the copyright line, the testers' hidden entry. */
export function SettingsPage() {
  const route = useRoute();
  const controller = useController(`${SETTINGS_PAGE_TAG}_${route?.id ?? 0}`, () => new SettingsController());
  const rows: Array<[string, () => void]> = [
    ["身份认证", () => controller.openIdentityAuth()],
    ["隐私政策", () => controller.openPrivacyPolicy()],
    ["用户协议", () => controller.openUserAgreement()],
    ["系统权限管理", () => controller.openPermissionSettings()],
    ["个性化设置", () => controller.openPersonalization()],
    ["账号管理", () => controller.openAccountManagement()],
  ];
  return (
    <div className="page acc-page">
      <AccountTitleBar title="设置" />
      <AccountDivider />
      {rows.map(([label, tap]) => (
        <div key={label}>
          <AccountArrowRow label={label} onTap={tap} />
          <AccountDivider />
        </div>
      ))}
      <div className="acc-blank-strip" />
      <div className="acc-fill" />
      <img
        className="acc-copyright"
        src={assetUrl("assets/images/copyright.png")}
        alt="版权信息"
        onClick={() => controller.countHiddenEntryTap()}
      />
    </div>
  );
}
