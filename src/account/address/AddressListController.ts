import { AddressChangedEvent, AppEventBus, fireEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import type { AddressBean } from "../../models/userBeans";
import { Controller } from "../../platform/controllers/Controller";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import type { AddressRepository } from "./AddressRepository";

export const ADDRESS_LIST_PART = "address_list";

export interface AddressListServices {
  repository: Pick<AddressRepository, "fetchAddressList" | "removeAddress" | "openAddressEditPage">;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Closes the list page. */
  close(): void;
}

export const defaultAddressListServices: Omit<AddressListServices, "repository" | "close"> = {
  showLoading: () => void showLoading().catch((e) => debugPrint(`showLoading: ${String(e)}`)),
  hideLoading,
  toast: (text) => void showToast(text),
};

/** The province, city, district and detail line as one text; a missing part counts as empty. */
export function addressLine(address: AddressBean): string {
  return [address.provinceName, address.cityName, address.districtName, address.address]
    .map((part) => part ?? "")
    .join("");
}

/**
 * The address list: it loads on open, on pull-down and on every `AddressChangedEvent`; a tap on a row chooses
 * that address for whoever listens, and a delete leaves the screen at once, whatever the server answers.
 */
export class AddressListController extends Controller {
  rows: AddressBean[] = [];
  firstLoading = true;

  constructor(private readonly services: AddressListServices) {
    super();
  }

  protected override onInit(): void {
    this.own(AppEventBus.on(AddressChangedEvent, () => void this.load()));
    void this.load();
  }

  /** The empty notice shows only once the first load has ended. */
  get showsEmptyNotice(): boolean {
    return !this.firstLoading && this.rows.length === 0;
  }

  async load(): Promise<void> {
    if (this.closed) return;
    const s = this.services;
    s.showLoading();
    let rows: AddressBean[] | null;
    try {
      rows = await s.repository.fetchAddressList();
    } catch (error) {
      this.firstLoading = false;
      debugPrint(`address list failed: ${String(error)}`);
      s.hideLoading();
      this.update([ADDRESS_LIST_PART]);
      return;
    }
    this.firstLoading = false;
    s.hideLoading();
    if (rows) this.rows = rows;
    this.update([ADDRESS_LIST_PART]);
  }

  choose(index: number): void {
    const address = this.rows[index];
    if (!address) return;
    fireEvent(new AddressChangedEvent(address, 1));
    this.services.close();
  }

  edit(index: number): void {
    const address = this.rows[index];
    if (!address) return;
    this.services.repository.openAddressEditPage({ address, defaultHint: index === 0 });
  }

  async remove(index: number): Promise<void> {
    const address = this.rows[index];
    if (!address) return;
    this.rows = this.rows.filter((_, i) => i !== index);
    let code: number | null;
    try {
      code = await this.services.repository.removeAddress(address.id ?? -1);
    } catch (error) {
      debugPrint(`address remove failed: ${String(error)}`);
      code = null;
    }
    if (code === 0) {
      this.services.toast("删除成功！");
      fireEvent(new AddressChangedEvent());
    } else {
      this.services.toast("删除失败！");
    }
    this.update([ADDRESS_LIST_PART]);
  }
}
