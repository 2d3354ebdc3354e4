import { BaseBean } from "./BaseBean.ts";
import { beanKeys, beanReader, type KeptFields, keep, readableItems, skip } from "./beanSchema.ts";
import { requireJsonList, requireJsonMap } from "./json.ts";

// Shipping addresses and the regions an address is picked from.

/** One region of the province, city and district lists; the result is always a list. */
export class AreaBean extends BaseBean<AreaBean[]> {
  static readonly keys = beanKeys(() => ({
    id: keep("int"),
    name: keep("text"),
    pid: keep("int"),
    type: keep("int"),
    zip: skip("text"),
  }));

  static fromJson(json: unknown): AreaBean {
    return readArea(requireJsonMap(json, "AreaBean"))!;
  }

  /** A null result or a non-list fails the call; an item that cannot be read is dropped. */
  fromJson(result: unknown): AreaBean[] {
    return readableItems("AreaBean", requireJsonList(result, "AreaBean"), (item) => AreaBean.fromJson(item));
  }
}
export interface AreaBean extends KeptFields<typeof AreaBean.keys> {}

const readArea = beanReader({
  name: "AreaBean",
  make: () => new AreaBean(),
  style: "strict",
  keys: AreaBean.keys,
});

/** A shipping address; as a parser it reads the address list. */
export class AddressBean extends BaseBean<AddressBean[]> {
  static readonly keys = beanKeys(() => ({
    id: keep("int"),
    consignee: keep("text"),
    mobile: keep("text"),
    province: keep("int"),
    city: keep("int"),
    district: keep("int"),
    provinceName: keep("text"),
    cityName: keep("text"),
    districtName: keep("text"),
    address: keep("text"),
    tag: keep("text"),
    zipcode: keep("text"),
    note: keep("text"),
    street: keep("int"),
    streetName: keep("text"),
    isDefault: keep("bool"),
    email: keep("text"),
    userId: keep("int"),
  }));

  /** Strict; anything but a map fails. */
  static fromJson(json: unknown): AddressBean {
    return readAddress(requireJsonMap(json, "AddressBean"))!;
  }

  /** A null result gives an empty list; a non-list fails the call; an item that cannot be read is dropped. */
  fromJson(result: unknown): AddressBean[] {
    if (result === null || result === undefined) return [];
    return readableItems("AddressBean", requireJsonList(result, "AddressBean"), (item) =>
      AddressBean.fromJson(item),
    );
  }
}
export interface AddressBean extends KeptFields<typeof AddressBean.keys> {}

const readAddress = beanReader({
  name: "AddressBean",
  make: () => new AddressBean(),
  style: "strict",
  keys: AddressBean.keys,
});

/** The answer of an address save: one address, null for null; anything but a map fails. */
export class AddressSaveParser extends BaseBean<AddressBean> {
  fromJson(result: unknown): AddressBean | null {
    if (result === null || result === undefined) return null;
    return AddressBean.fromJson(result);
  }
}
