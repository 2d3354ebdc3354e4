import { createElement } from "react";
import { mineTargets } from "../mineTargets";
import { AddressListPage } from "./AddressListPage";

/** Lets the mine page's "我的地址" open the address list; the mine page itself asks for the login first. */
export function registerAddressTargets(): void {
  mineTargets.addressListPage = () => createElement(AddressListPage);
}
