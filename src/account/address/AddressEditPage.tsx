import { useMemo } from "react";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { AddressBean, AreaBean } from "../../models/addressBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { DarkTitleBar } from "../DarkTitleBar";
import {
  AddressEditController,
  DEFAULT_PART,
  defaultAddressEditServices,
  FIELD_PARTS,
  NO_REGION_TEXT,
  REGION_PART,
} from "./AddressEditController";
import { AddressRepository } from "./AddressRepository";
import "../accountShared.css";
import "./AddressEditPage.css";

type Field = keyof typeof FIELD_PARTS;

function TextRow({
  controller,
  field,
  label,
  hint,
  numeric = false,
}: {
  controller: AddressEditController;
  field: Field;
  label: string;
  hint: string;
  numeric?: boolean;
}) {
  useUpdates(controller, FIELD_PARTS[field]);
  return (
    <label className="address-edit-row">
      <span className="address-edit-label">{label}</span>
      <input
        className="address-edit-input"
        type={numeric ? "tel" : "text"}
        inputMode={numeric ? "numeric" : undefined}
        placeholder={hint}
        aria-label={label}
        value={controller[field] ?? ""}
        onChange={(e) => controller.input(field, e.target.value)}
        onBlur={field === "mobile" ? () => controller.mobileBlurred() : undefined}
      />
    </label>
  );
}

function RegionRow({ controller }: { controller: AddressEditController }) {
  useUpdates(controller, REGION_PART);
  const empty = controller.regionText === NO_REGION_TEXT;
  return (
    <button
      type="button"
      className="address-edit-row address-edit-region"
      onClick={() => void controller.pickRegion()}
    >
      <span className="address-edit-label">所在地区</span>
      <span className={`address-edit-region-text${empty ? " empty" : ""}`}>{controller.regionText}</span>
    </button>
  );
}

function DefaultRow({ controller }: { controller: AddressEditController }) {
  useUpdates(controller, DEFAULT_PART);
  return (
    <div className="address-edit-row">
      <span className="address-edit-label address-edit-label-wide">设置为默认地址</span>
      <button
        type="button"
        role="switch"
        aria-checked={controller.isDefault}
        aria-label="设置为默认地址"
        className="address-edit-switch plain-button"
        onClick={() => controller.toggleDefault()}
      >
        <img
          src={assetUrl(
            controller.isDefault
              ? "assets/images/icon_setting_open_2.png"
              : "assets/images/icon_setting_close_2.png",
          )}
          alt=""
        />
      </button>
    </div>
  );
}

function openAreaPicker(): Promise<AreaBean[] | undefined> {
  return openPage(Routes.areaPicker);
}

/** Adds a new address or edits one; it closes itself after a save. */
export function AddressEditPage({
  address = null,
  defaultHint = null,
}: {
  address?: AddressBean | null;
  defaultHint?: boolean | null;
}) {
  const route = useRoute();
  const repository = useMemo(() => new AddressRepository(), []);
  const controller = useController(
    `address_edit_page_${route?.id ?? 0}`,
    () =>
      new AddressEditController(
        {
          ...defaultAddressEditServices,
          repository,
          openAreaPicker,
          close: () => {
            if (route) appNavigator.removeRoute(route);
            else appNavigator.pop();
          },
        },
        address,
        defaultHint,
      ),
  );
  return withStatusBarStyle(
    <div className="page dark-page address-page">
      <DarkTitleBar title="添加收货地址" />
      <div className="address-edit-form">
        <TextRow controller={controller} field="consignee" label="收件人" hint="请填写收件人姓名" />
        <TextRow controller={controller} field="mobile" label="手机号" hint="请填写联系电话" numeric />
        <RegionRow controller={controller} />
        <TextRow controller={controller} field="detail" label="详细地址" hint="请填写详细地址" />
        <DefaultRow controller={controller} />
      </div>
      <div className="address-bottom">
        <button type="button" className="address-add" onClick={() => void controller.save()}>
          保存
        </button>
      </div>
    </div>,
    true,
  );
}
