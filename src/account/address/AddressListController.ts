import { LoadStatus } from "../../core/enums";
import { AddressChangedEvent, AppEventBus, fireEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { AddressBean } from "../../models/addressBeans";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import type { AddressListAnswer, AddressRepository } from "./AddressRepository";

export const ADDRESS_LIST_PART = "address_list";

export interface AddressListServices {
  repository: Pick<AddressRepository, "loadAddressList" | "removeAddress" | "openAddressEditPage">;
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

/** Why the list has nothing to show: no network, a failed request, or the server's refusal with its message. */
export interface AddressListFailure {
  status: typeof LoadStatus.noNet | typeof LoadStatus.netError;
  message: string | null;
}

/**
 * The address list: it loads on open, on pull-down and on every `AddressChangedEvent`; a tap on a row chooses
 * that address for whoever listens, and a delete leaves the screen at once, whatever the server answers.
 * Rows are chosen, edited and deleted by the address itself, never by a position that a delete may shift.
 */
export class AddressListController extends Controller {
  rows: AddressBean[] = [];
  firstLoading = true;
  /** Set while the last load failed; shown only when there are no rows to keep on screen. */
  failure: AddressListFailure | null = null;
  private loads = 0;

  constructor(private readonly services: AddressListServices) {
    super();
  }

  protected override onInit(): void {
    this.own(AppEventBus.on(AddressChangedEvent, () => void this.load()));
    void this.load();
  }

  /** The empty notice shows only once a load has answered with an empty list. */
  get showsEmptyNotice(): boolean {
    return !this.firstLoading && this.rows.length === 0 && this.failure === null;
  }

  /** The failure view replaces an empty list, so a failed load never reads as "no addresses". */
  get shownFailure(): AddressListFailure | null {
    return this.rows.length === 0 ? this.failure : null;
  }

  async load(): Promise<void> {
    if (this.closed) return;
    const s = this.services;
    const load = ++this.loads;
    s.showLoading();
    let answer: AddressListAnswer;
    try {
      answer = await s.repository.loadAddressList();
    } catch (error) {
      debugPrint(`address list failed: ${String(error)}`);
      answer = { kind: "failed" };
    }
    s.hideLoading();
    // A slower, older load must not overwrite what a newer one showed.
    if (load !== this.loads) return;
    this.firstLoading = false;
    if (answer.kind === "list") {
      this.rows = answer.rows;
      this.failure = null;
    } else {
      this.failure = failureOf(answer);
    }
    this.update([ADDRESS_LIST_PART]);
  }

  /** Rows are told apart by id; an address without one only by being the same record. */
  private indexOf(address: AddressBean): number {
    const byIdentity = this.rows.indexOf(address);
    if (byIdentity >= 0 || address.id === null || address.id === undefined) return byIdentity;
    return this.rows.findIndex((row) => row.id === address.id);
  }

  choose(address: AddressBean): void {
    const index = this.indexOf(address);
    if (index < 0) return;
    fireEvent(new AddressChangedEvent(this.rows[index]!, 1));
    this.services.close();
  }

  edit(address: AddressBean): void {
    const index = this.indexOf(address);
    if (index < 0) return;
    this.services.repository.openAddressEditPage({ address: this.rows[index]!, defaultHint: index === 0 });
  }

  async remove(address: AddressBean): Promise<void> {
    const index = this.indexOf(address);
    if (index < 0) return;
    const removed = this.rows[index]!;
    this.rows = this.rows.filter((_, i) => i !== index);
    // The screen follows the list at once, so what the user taps next is what the list holds.
    this.update([ADDRESS_LIST_PART]);
    let code: number | null;
    try {
      const id = removed.id ?? -1;
      const answer = await sendWrite(
        `address:${id}`,
        async () => ({ code: await this.services.repository.removeAddress(id) }),
        // The address may be gone: every page that shows addresses reads them again.
        { readBack: () => fireEvent(new AddressChangedEvent()), tell: (text) => this.services.toast(text) },
      );
      if (answer === null || isOutcomeUnknown(answer)) return;
      code = answer.code;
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

function failureOf(answer: Exclude<AddressListAnswer, { kind: "list" }>): AddressListFailure {
  if (answer.kind === "noNetwork") return { status: LoadStatus.noNet, message: null };
  if (answer.kind === "refused") return { status: LoadStatus.netError, message: answer.message || null };
  return { status: LoadStatus.netError, message: null };
}
