import { AddressChangedEvent, AuthRequiredEvent, fireEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import type { AddressBean, AreaBean } from "../../models/addressBeans";
import {
  type ApiResponse,
  CODE_NO_NETWORK,
  CODE_REQUEST_FAILED,
  CODE_SUCCESS,
  isLoginCode,
  isOutcomeUnknown,
} from "../../net/ApiResponse";
import {
  listAddresses,
  listCities,
  listDistricts,
  listProvinces,
  removeUserAddress,
  saveUserAddress,
} from "../../net/api/addressApi";
import { debugPrint } from "../../platform/index";
import { PendingAction } from "../PendingAction";
import { requireLogin } from "../SessionService";
import { isLoggedIn } from "../UserStore";

function listOrNothing<T>(response: { code?: number | null; result?: T[] | null }): T[] | null {
  return response.code === 0 && response.result ? response.result : null;
}

/** The address list as a page needs it: the rows, or why there are none to show. */
export type AddressListAnswer =
  | { kind: "list"; rows: AddressBean[] }
  | { kind: "noNetwork" }
  | { kind: "failed" }
  | { kind: "refused"; message: string | null };

/**
 * The shipping addresses and the region lists, as the pages want them: a list or nothing, and the login codes
 * turned into `AuthRequiredEvent`. It keeps no state; transport failures fail the returned promise.
 */
export class AddressRepository {
  async fetchAddressList(): Promise<AddressBean[] | null> {
    const response = await listAddresses();
    if (isLoginCode(response.code)) {
      fireEvent(new AuthRequiredEvent(response.code));
      return null;
    }
    return listOrNothing(response);
  }

  /** The list with its failures told apart, for a page that must not show a failure as an empty list. */
  async loadAddressList(): Promise<AddressListAnswer> {
    let response: ApiResponse<AddressBean[]>;
    try {
      response = await listAddresses({ catchErrors: true });
    } catch (error) {
      // Only an answer the client could not read gets here; transport failures come back as codes.
      debugPrint(`address list unreadable: ${String(error)}`);
      return { kind: "failed" };
    }
    const code = response.code;
    if (code === CODE_NO_NETWORK) return { kind: "noNetwork" };
    if (code === CODE_REQUEST_FAILED || code === null) return { kind: "failed" };
    if (isLoginCode(code)) fireEvent(new AuthRequiredEvent(code));
    if (code === CODE_SUCCESS) return { kind: "list", rows: response.result ?? [] };
    return { kind: "refused", message: response.message };
  }

  /**
   * 0 on success, a login code, `CODE_OUTCOME_UNKNOWN` when the answer did not come, or nothing: callers
   * treat the others as a failed delete.
   */
  async removeAddress(id: number): Promise<number | null> {
    const response = await removeUserAddress(id);
    if (isLoginCode(response.code)) {
      fireEvent(new AuthRequiredEvent(response.code));
      return response.code;
    }
    if (isOutcomeUnknown(response)) return response.code;
    return response.code === 0 ? 0 : null;
  }

  /** The region lists fire no event, not even for a login code. */
  async fetchProvinces(): Promise<AreaBean[] | null> {
    return listOrNothing(await listProvinces());
  }

  async fetchCities(provinceId: number): Promise<AreaBean[] | null> {
    return listOrNothing(await listCities(provinceId));
  }

  async fetchDistricts(cityId: number): Promise<AreaBean[] | null> {
    return listOrNothing(await listDistricts(cityId));
  }

  /** A success is announced before the caller sees it, so the lists start reloading at once. */
  async saveAddress(
    address: string | null,
    city: number,
    cityName: string,
    consignee: string | null,
    district: number,
    districtName: string,
    id: number | null,
    isDefault: boolean,
    mobile: string | null,
    province: number,
    provinceName: string,
  ): Promise<ApiResponse<AddressBean | null>> {
    const response = await saveUserAddress(
      address,
      city,
      cityName,
      consignee,
      district,
      districtName,
      id,
      isDefault,
      mobile,
      province,
      provinceName,
    );
    if (isLoginCode(response.code)) fireEvent(new AuthRequiredEvent(response.code));
    // An unanswered save may have been done: the lists reload to show what the server holds.
    else if (response.code === 0 || isOutcomeUnknown(response)) fireEvent(new AddressChangedEvent());
    return response;
  }

  /** The address list, after a login when the user is logged out. */
  openAddressList(): void {
    const open = () => {
      openPageOnce(Routes.addressList)?.catch(logAsyncError);
    };
    if (isLoggedIn()) {
      open();
      return;
    }
    requireLogin(new PendingAction(open)).catch(logAsyncError);
  }

  openAddressEditPage({
    address = null,
    defaultHint = null,
  }: {
    address?: AddressBean | null;
    defaultHint?: boolean | null;
  } = {}): void {
    openPageOnce(Routes.addressEdit, { address, defaultHint })?.catch(logAsyncError);
  }
}
