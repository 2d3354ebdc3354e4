import { controllers } from "../../framework/controllers/registry";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { getDetailPriceCoupons } from "../../net/api/couponApi";
import type { ProductPriceController } from "../goodsDetail/ProductPriceController";
import { mergeCouponLists, PriceMode } from "../priceRules";
import { openSkuPicker } from "../skuPicker/skuPickerEntry";
import { COUPON_ROOT_ID, CouponSheetController } from "./CouponFloatController";
import { couponFigure, sheetCurrentPrice, sheetPayPrice } from "./couponRules";

export const COUPON_PRICE_SUFFIX = "_conpon_price";

/** The coupon price sheet: how the coupon price comes about, the coupons behind it and the buy with them. */
export class CouponPriceController extends CouponSheetController {
  pids = "";
  product: GoodsInfoBean | null = null;

  constructor(
    readonly priceTag: string,
    readonly pageTag: string,
  ) {
    super();
  }

  get payPrice(): number {
    return sheetPayPrice(this.product);
  }

  get currentPrice(): number {
    return sheetCurrentPrice(this.product);
  }

  get couponFigure(): number {
    return couponFigure(this.product);
  }

  async loadCoupons(): Promise<void> {
    const answer = await getDetailPriceCoupons(this.pids);
    const map = answer.result?.couponMap;
    if (answer.code !== 0 || !map || Object.keys(map).length === 0) return;
    this.coupons = mergeCouponLists(map);
    this.update([COUPON_ROOT_ID]);
  }

  /** Closes the sheet and opens the picker in buy mode with the price section's state, when there is one. */
  buyWithCoupon(closeSheet: () => void): void {
    closeSheet();
    const price = controllers.find<ProductPriceController>(this.priceTag);
    openSkuPicker({
      addToCartMode: false,
      product: this.product,
      tagPrefix: this.pageTag,
      priceMode: price ? price.priceMode : PriceMode.unknown,
      saleProps: price?.saleProps ?? null,
      skuList: price?.skuList ?? null,
      priceCouponMap: price?.priceCouponMap ?? null,
    });
  }
}
