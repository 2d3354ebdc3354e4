import { formatPriceCents } from "../../core/format/priceFormat";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import type { AddressBean } from "../../models/addressBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { listAddresses } from "../../net/api/addressApi";
import { debugPrint } from "../../platform/index";

export const SERVICE_ADDRESS_SUFFIX = "_service_address";
export const SERVICE_ADDRESS_ID = "address";

export function freightText(minShipFee: number | null | undefined): string {
  if (typeof minShipFee === "number" && minShipFee > 0) return `运费：￥${formatPriceCents(minShipFee)} 起`;
  return "包邮";
}

export function hasAreaLimit(product: GoodsInfoBean): boolean {
  const map = product.areaLimitMap;
  return !!map && typeof map === "object" && Object.keys(map).length > 0;
}

/** The areas not delivered to, joined by "、"; a missing value is skipped, a value that is no text ends the list. */
export function areaLimitText(product: GoodsInfoBean): string {
  if (!hasAreaLimit(product)) return "";
  let text = "";
  try {
    for (const value of Object.values(product.areaLimitMap ?? {})) {
      if (value === null || value === undefined) continue;
      if (typeof value !== "string") throw new Error(`area name is not text: ${JSON.stringify(value)}`);
      text += `${value}、`;
    }
  } catch (error) {
    debugPrint(`areaLimitText: ${String(error)}`);
  }
  return text.endsWith("、") ? text.slice(0, -1) : text;
}

export function deliveryLine(address: AddressBean | null | undefined): string {
  return `快递至 ${address?.provinceName ?? ""} ${address?.cityName ?? ""} ${address?.districtName ?? ""}`;
}

/** Freight, where the goods would go (the user's first address) and the seller. */
export class ServiceAddressController extends Controller {
  address: AddressBean | null = null;

  constructor(
    readonly product: GoodsInfoBean,
    readonly pageTag: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    let list: AddressBean[] | null | undefined;
    try {
      list = (await listAddresses()).result;
    } catch (error) {
      debugPrint(`address list: ${String(error)}`);
      return;
    }
    if (this.closed || !Array.isArray(list) || list.length === 0) return;
    const first = list[0]!;
    this.address = first;
    // An address without its street is kept but shown only when the section rebuilds for another reason.
    if (first.address !== undefined && first.address !== null) this.update([SERVICE_ADDRESS_ID]);
  }

  /** Goods without a seller have no shop to enter. */
  get hasSellerShop(): boolean {
    const id = this.product.sellerId;
    return id !== null && id !== undefined && String(id) !== "";
  }

  openSellerShop(): void {
    if (!this.hasSellerShop) return;
    void openPage(Routes.sellerShop, {
      parentTag: this.pageTag,
      sellerId: String(this.product.sellerId),
    });
  }
}
