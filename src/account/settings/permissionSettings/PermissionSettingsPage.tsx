import { useMemo } from "react";
import { platform } from "../../../platform/index";
import { AccountDivider, AccountTitleBar } from "../AccountTitleBar";
import { PermissionSettingsController } from "./PermissionSettingsController";
import "../../accountShared.css";
import "./PermissionSettingsPage.css";

function PermissionRow({
  title,
  description,
  onTap,
}: {
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <div className="acc-info-row">
      <div className="acc-info-text">
        <div className="acc-info-title">{title}</div>
        <div className="acc-info-desc w-two-lines">{description}</div>
      </div>
      <button type="button" className="acc-link-button" aria-label={`${title}去设置`} onClick={onTap}>
        去设置
      </button>
    </div>
  );
}

/** Which system permissions the app may ask for, with a way to grant each. */
export function PermissionSettingsPage() {
  const controller = useMemo(() => new PermissionSettingsController(), []);
  return (
    <div className="page acc-page">
      <AccountTitleBar title="系统权限设置" />
      <div className="acc-intro">
        为向你提供更好的用户体验，汀岚雅集在特定场景会向你申请以下手机系统权限。
      </div>
      <AccountDivider />
      <PermissionRow
        title="允许访问相机权限"
        description="我们需要获取您的相机权限，提供拍照购、上传头像、发帖、客服咨询功能"
        onTap={() => void controller.openCameraPermission()}
      />
      <AccountDivider />
      {platform.device.os === "android" && (
        <>
          <PermissionRow
            title="电话权限"
            description="我们需要获取您的电话权限，用于拨打客服电话、识别设备以保障账号安全"
            onTap={() => void controller.openPhonePermission()}
          />
          <AccountDivider />
        </>
      )}
    </div>
  );
}
