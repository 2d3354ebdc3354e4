import { AddressBean, AddressSaveParser, AreaBean } from "../../models/addressBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";

// Shipping addresses and the three levels of the area tree. Only the address list lets its caller choose
// whether a failed request comes back as a code; the others fail the returned promise.

export interface CatchErrorsOption {
  catchErrors?: boolean;
}

/** The user's addresses in the server's order. */
export function listAddresses({ catchErrors }: CatchErrorsOption = {}) {
  return httpGet(ApiConfig.addressList, new AddressBean(), { catchErrors });
}

/**
 * Creates an address (id none) or updates the one with that id. The six fields the app never fills always
 * travel: the empty texts unsigned after "=", "street" 0, "tag" and "zipcode" as bare keys.
 */
export function saveUserAddress(
  address: string | null,
  city: number | null,
  cityName: string | null,
  consignee: string | null,
  district: number | null,
  districtName: string | null,
  id: number | null,
  isDefault: boolean | null,
  mobile: string | null,
  province: number | null,
  provinceName: string | null,
) {
  return httpPost(
    ApiConfig.addressSave,
    new AddressSaveParser(),
    {
      address,
      city,
      cityName,
      consignee,
      district,
      districtName,
      email: "",
      id,
      mobile,
      note: "",
      province,
      provinceName,
      street: 0,
      streetName: "",
      tag: null,
      zipcode: null,
      isDefault,
    },
    { write: true },
  );
}

/** Callers read only the code and the message. A write. */
export function removeUserAddress(id: number | null) {
  return httpPost(ApiConfig.addressRemove, new RawResultParser(), { id }, { write: true });
}

/** "_tt" is a bare key the server expects after the caller's own parameter. */
export function listProvinces() {
  return httpGet(ApiConfig.provinceList, new AreaBean(), { params: { countryId: 1, _tt: null } });
}

export function listCities(provinceId: number | null) {
  return httpGet(ApiConfig.cityList, new AreaBean(), { params: { provinceId, _tt: null } });
}

export function listDistricts(cityId: number | null) {
  return httpGet(ApiConfig.districtList, new AreaBean(), { params: { cityId, _tt: null } });
}
