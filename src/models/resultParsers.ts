import { BaseBean } from "./BaseBean.ts";
import { AddressBean } from "./userBeans.ts";

/** Passes the envelope's result on unchanged. */
export class RawResultParser extends BaseBean<unknown> {
  fromJson(result: unknown): unknown {
    return result;
  }
}

/** The answer of an address save: one address, null for null; anything but a map fails. */
export class AddressSaveParser extends BaseBean<AddressBean> {
  fromJson(result: unknown): AddressBean | null {
    if (result === null || result === undefined) return null;
    return AddressBean.fromJson(result);
  }
}
