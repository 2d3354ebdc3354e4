import {
  BestDiscountBean,
  CouponListParser,
  CouponPriceMapBean,
  GoodsCouponBean,
  ProductCouponListBean,
  ProductCouponMapBean,
} from "../../models/couponCartBeans";
import { CouponGoodsListParser } from "../../models/resultParsers";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import { decimalText } from "./apiValues";

// Coupons: the ones to claim, the claim, the user's own, the goods a coupon applies to, coupon prices and
// the transfer coupons. "pids" is one goods key or several joined by ","; "nums" matches it item by item.

/** The shared coupons the cart offers. */
export function getCouponUseTypeList() {
  return httpGet(ApiConfig.couponUseTypeList, new CouponListParser(), {
    params: { useType: "1", limit: "100", offset: "0" },
  });
}

/**
 * Claims the new-user coupons. The result is what the coupon-list parser makes of the answer (a list, or
 * null for anything but a non-empty list); callers read only the code and the message. A write, though a GET.
 */
export function fetchRegCoupons() {
  return httpGet(ApiConfig.couponFetchReg, new CouponListParser(), {
    params: { useType: "1", limit: "100", offset: "0" },
    catchErrors: true,
    write: true,
  });
}

/** Claims one coupon of the bag; the answer is the coupon the user received. A write. */
export function fetchCoupon(couponBagId: string | null) {
  return httpPost(
    ApiConfig.couponFetch,
    new GoodsCouponBean(),
    { couponBagId },
    { catchErrors: true, write: true },
  );
}

export interface UserCouponOptions {
  limit?: number | null;
  offset?: number | null;
  cardType?: number | null;
}

/**
 * The user's coupons. Every value is written as text here, so a limit or offset left out goes as "null";
 * cardType 2 lists transfer coupons.
 */
export function listUserCoupons(
  type: number | null,
  { limit, offset, cardType = 1 }: UserCouponOptions = {},
) {
  return httpGet(ApiConfig.userCouponList, new CouponListParser(), {
    params: {
      type: decimalText(type),
      limit: decimalText(limit),
      offset: decimalText(offset),
      cardType: decimalText(cardType),
    },
  });
}

/** The goods a coupon applies to, 20 a page; the caller gives "0" for whichever id it lacks. */
export function listCouponProducts(
  couponBagId: string | null,
  couponId: string | null,
  offset: number | null,
) {
  return httpGet(ApiConfig.couponProducts, new CouponGoodsListParser(), {
    params: { couponBagId, couponId, limit: "20", offset: decimalText(offset), sortType: "0" },
  });
}

/** The claimable coupons of one goods. */
export function listCouponsByProductId(productId: string | null) {
  return httpGet(ApiConfig.couponListByProductId, new ProductCouponListBean(), {
    params: { productId },
    catchErrors: true,
  });
}

/** Quantities first in the arguments, "pids" first in the request. */
export function listProductCoupons(nums: string | null, pids: string | null) {
  return httpPost(
    ApiConfig.couponListProductCoupons,
    new ProductCouponMapBean(),
    { pids, nums },
    { catchErrors: true },
  );
}

export function homeListProductCoupons(pids: string | null) {
  return httpPost(
    ApiConfig.couponHomeListProductCoupons,
    new ProductCouponMapBean(),
    { pids },
    { catchErrors: true },
  );
}

export function getDetailPriceCoupons(pids: string | null) {
  return httpPost(
    ApiConfig.couponDetailPriceCoupons,
    new ProductCouponMapBean(),
    { pids },
    { catchErrors: true },
  );
}

export function getDetailProductWithCouponPrice(pids: string | null) {
  return httpPost(
    ApiConfig.couponDetailProductWithCouponPrice,
    new CouponPriceMapBean(),
    { pids },
    { catchErrors: true },
  );
}

export function listProductWithCouponPrice(pids: string | null) {
  return httpPost(
    ApiConfig.couponListProductWithCouponPrice,
    new CouponPriceMapBean(),
    { pids },
    { catchErrors: true },
  );
}

/** Quantities first in the arguments, "pids" first in the request. */
export function getBestDiscount(nums: string | null, pids: string | null) {
  return httpPost(ApiConfig.couponBestDiscount, new BestDiscountBean(), { pids, nums });
}

/** The transfer coupons usable for one collectible order, 10 a page. */
export function listUsableTransferCoupons(offset: number | null, orderSn: string | null) {
  return httpPost(ApiConfig.couponTransferListUsable, new CouponListParser(), {
    orderSn,
    limit: "10",
    offset: decimalText(offset),
  });
}
