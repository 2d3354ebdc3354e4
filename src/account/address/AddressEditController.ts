import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { AddressBean, AreaBean } from "../../models/addressBeans";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import type { AddressRepository } from "./AddressRepository";
import { PLACEHOLDER_NAME } from "./AreaPickerController";

export const REGION_PART = "region";
export const DEFAULT_PART = "default_switch";
export const FIELD_PARTS = { consignee: "consignee", mobile: "mobile", detail: "detail" } as const;
export const NO_REGION_TEXT = "请选择";

const CONSIGNEE_PATTERN = /^[\u4E00-\u9FA5A-Za-z0-9]+$/;
const MOBILE_CHARS = /^[0-9*#]+$/;
const MOBILE_PATTERN = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/;
const MOBILE_MAX = 20;
const DETAIL_MAX = 66;

export function isValidMobile(text: string | null | undefined): boolean {
  return MOBILE_PATTERN.test(text ?? "");
}

/** The toast that refuses an edit of the field, or null when the edit is accepted. */
export function refuseEdit(field: keyof typeof FIELD_PARTS, text: string): string | null {
  switch (field) {
    case "consignee":
      return text === "" || CONSIGNEE_PATTERN.test(text) ? null : "请勿输入特殊字符！";
    case "mobile":
      if (text.length > MOBILE_MAX) return "手机号最多支持20个字符！";
      return text === "" || MOBILE_CHARS.test(text) ? null : "手机号只支持数字和*#！";
    case "detail":
      return text.length > DETAIL_MAX ? "详细地址最多支持66个字符！" : null;
  }
}

export interface RegionValues {
  province: number;
  provinceName: string;
  city: number;
  cityName: string;
  district: number;
  districtName: string;
}

/** The region sent with a save: the picked path once there is one, else the edited address's own. */
export function regionValues(picked: AreaBean[] | null, address: AddressBean | null): RegionValues {
  if (picked) {
    const [p, c, d] = picked;
    const provinceName = p?.name ?? "";
    return {
      province: p?.id ?? 0,
      provinceName: provinceName === PLACEHOLDER_NAME ? "" : provinceName,
      city: c?.id ?? 0,
      cityName: c?.name ?? "",
      district: d?.id ?? 0,
      districtName: d?.name ?? "",
    };
  }
  return {
    province: address?.province ?? 0,
    provinceName: address?.provinceName ?? "",
    city: address?.city ?? 0,
    cityName: address?.cityName ?? "",
    district: address?.district ?? 0,
    districtName: address?.districtName ?? "",
  };
}

export interface AddressEditServices {
  repository: Pick<AddressRepository, "saveAddress">;
  /** Opens the area picker and gives its path, or nothing when it was closed without one. */
  openAreaPicker(): Promise<AreaBean[] | null | undefined>;
  toast(text: string): void;
  close(): void;
}

export const defaultAddressEditServices: Pick<AddressEditServices, "toast"> = {
  toast: (text) => void showToast(text),
};

/** The address form: input rules while typing, the region from the picker, the checks and the save. */
export class AddressEditController extends Controller {
  readonly id: number | null;
  consignee: string | null;
  mobile: string | null;
  detail: string | null;
  isDefault: boolean;
  regionText: string;
  pickedPath: AreaBean[] | null = null;
  picked = false;
  /** True while a save is unanswered: a second tap must not create the same address twice. */
  saving = false;

  constructor(
    private readonly services: AddressEditServices,
    readonly address: AddressBean | null = null,
    defaultHint: boolean | null = null,
  ) {
    super();
    this.id = address?.id ?? null;
    this.consignee = address?.consignee ?? null;
    this.mobile = address?.mobile ?? null;
    this.detail = address?.address ?? null;
    this.isDefault = address ? (address.isDefault ?? defaultHint ?? false) : false;
    const region = address
      ? `${address.provinceName ?? ""}${address.cityName ?? ""}${address.districtName ?? ""}`
      : "";
    this.regionText = region || NO_REGION_TEXT;
  }

  /** Accepts or refuses an edit; a refused one keeps the previous text and toasts why. */
  input(field: keyof typeof FIELD_PARTS, text: string): boolean {
    const refusal = refuseEdit(field, text);
    if (refusal) this.services.toast(refusal);
    else this[field] = text;
    this.update([FIELD_PARTS[field]]);
    return refusal === null;
  }

  mobileBlurred(): void {
    if (!isValidMobile(this.mobile)) this.services.toast("请输入正确的联系电话！");
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
    this.update([DEFAULT_PART]);
  }

  async pickRegion(): Promise<void> {
    let path: AreaBean[] | null | undefined;
    try {
      path = await this.services.openAreaPicker();
    } catch (error) {
      debugPrint(`area picker failed: ${String(error)}`);
      return;
    }
    if (!path || this.closed) return;
    this.pickedPath = path;
    this.picked = true;
    const joined = path
      .map((area) => area.name)
      .filter((name) => name && name !== PLACEHOLDER_NAME)
      .join("");
    if (joined) this.regionText = joined;
    else if (!this.regionText) this.regionText = NO_REGION_TEXT;
    this.update([REGION_PART]);
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const s = this.services;
    if (!this.consignee) return s.toast("请输入收件人！");
    if (!isValidMobile(this.mobile)) return s.toast("请输入正确的联系电话！");
    if (!this.detail) return s.toast("请输入详细地址！");
    const region = regionValues(this.picked ? this.pickedPath : null, this.address);
    if (!region.provinceName && !region.cityName && !region.districtName) return s.toast("请选择区域！");
    let response: { code?: number | null; message?: string | null } | null;
    this.saving = true;
    const save = () =>
      s.repository.saveAddress(
        this.detail,
        region.city,
        region.cityName,
        this.consignee,
        region.district,
        region.districtName,
        this.id,
        this.isDefault,
        this.mobile,
        region.province,
        region.provinceName,
      );
    try {
      // Unanswered, the server may hold the address already: back to the reloading list, so no second tap
      // adds a copy.
      response = await sendWrite(`address:${this.id ?? "new"}`, save, {
        tell: (text) => s.toast(text),
        readBack: () => s.close(),
      });
    } catch (error) {
      debugPrint(`address save failed: ${String(error)}`);
      s.toast("保存失败！");
      return;
    } finally {
      this.saving = false;
    }
    if (response === null || isOutcomeUnknown(response)) return;
    if (response.code === 0) {
      s.toast("保存成功！");
      s.close();
    } else {
      s.toast(response.message || "保存失败！");
    }
  }
}
