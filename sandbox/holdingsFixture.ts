import { type JsonMap, loadShopFixture } from "./fixtures";

/**
 * The collectibles users hold beyond the shop's own orders, and what transfers and exchanges need of them:
 * certificates of every media kind, a gift, one transfer under way, the holding-time rule and its coupons.
 */
export interface HoldingsFixture {
  /** A collectible held fewer days than this needs a transfer coupon that covers the rest. */
  minHoldDays: number;
  /** The playable file (video or 3D model) of a collectible, by goods id: "/api/product/video" position 1. */
  mediaFiles: Record<string, string>;
  orders: (JsonMap & { id: number; orderSn: string; userId: number; orderStatus: number })[];
  transfers: JsonMap[];
  couponBags: JsonMap[];
  userCoupons: Record<string, { id: number; bagId: number; status: number; remainAmount?: number }[]>;
}

export function loadHoldings(now: Date): HoldingsFixture {
  return loadShopFixture<HoldingsFixture>("holdings.json", now);
}
