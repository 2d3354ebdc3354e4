import { type JsonMap, loadShopFixture } from "../fixtures";
import type { GoodsState } from "../goods/state";

/** A coupon bag as the back-end keeps it; useType, cardType and productIds never leave the sandbox. */
export type CouponBag = JsonMap & {
  id: number;
  cardName: string;
  cardAmount: number;
  needConsume: number;
  limitPerUser: number;
  unActiveCount: number;
  sendType: number;
  /** 1: shared coupons shown on the cart; 2: goods coupons; 3: transfer coupons. */
  useType: number;
  /** 1: goods coupons; 2: transfer coupons. */
  cardType: number;
  /** Empty: every physical goods. */
  productIds: number[];
};

/** One coupon a user holds; status 0 usable, 6 used or expired. */
export interface UserCoupon {
  id: number;
  bagId: number;
  status: number;
  /** What is left of a used or expired coupon; 0 (used) unless it expired unused. */
  remainAmount?: number;
}

export interface CouponsFixture {
  bags: CouponBag[];
  userCoupons: Record<string, UserCoupon[]>;
}

export const SANDBOX_ONLY = new Set(["useType", "cardType", "productIds"]);

export class CouponState {
  readonly bags = new Map<number, CouponBag>();
  readonly byUser = new Map<number, UserCoupon[]>();
  private nextId: number;

  constructor(now: Date) {
    const fixture = loadShopFixture<CouponsFixture>("coupons.json", now);
    for (const bag of fixture.bags) this.bags.set(bag.id, bag);
    for (const [userId, list] of Object.entries(fixture.userCoupons)) this.byUser.set(Number(userId), list);
    this.nextId = Math.max(90000, ...[...this.byUser.values()].flat().map((c) => c.id)) + 1;
  }

  addBags(bags: readonly unknown[], userCoupons: Record<string, UserCoupon[]>): void {
    for (const bag of bags as CouponBag[]) this.bags.set(bag.id, bag);
    for (const [userId, list] of Object.entries(userCoupons)) {
      this.byUser.set(Number(userId), [...this.held(Number(userId)), ...list]);
    }
    this.nextId = Math.max(
      this.nextId,
      ...Object.values(userCoupons)
        .flat()
        .map((c) => c.id + 1),
    );
  }

  held(userId: number | null): UserCoupon[] {
    return userId === null ? [] : (this.byUser.get(userId) ?? []);
  }

  /** A bag as the coupon cards show it, with the user's own counts. */
  card(bag: CouponBag, userId: number | null): JsonMap {
    const mine = this.held(userId).filter((coupon) => coupon.bagId === bag.id);
    const card = Object.fromEntries(Object.entries(bag).filter(([key]) => !SANDBOX_ONLY.has(key)));
    return {
      ...card,
      userBindCount: mine.length,
      userCanUseCount: mine.filter((coupon) => coupon.status === 0).length,
    };
  }

  /** A held coupon: the bag's card under the user coupon's own id. */
  userCard(coupon: UserCoupon, userId: number): JsonMap {
    const card = { ...this.card(this.bags.get(coupon.bagId)!, userId), id: coupon.id };
    return coupon.remainAmount === undefined ? card : { ...card, remainAmount: coupon.remainAmount };
  }

  claim(userId: number, bag: CouponBag): UserCoupon {
    const coupon = { id: this.nextId++, bagId: bag.id, status: 0 };
    this.byUser.set(userId, [...this.held(userId), coupon]);
    bag.unActiveCount -= 1;
    return coupon;
  }

  usable(userId: number, cardType: number): UserCoupon[] {
    return this.held(userId).filter(
      (coupon) => coupon.status === 0 && this.bags.get(coupon.bagId)?.cardType === cardType,
    );
  }

  appliesTo(bag: CouponBag, goods: GoodsState, productId: number): boolean {
    if (bag.cardType !== 1 || goods.info(productId)?.productType === 1) return false;
    return bag.productIds.length === 0 || bag.productIds.includes(productId);
  }
}

/** A goods key of "pids": "<goods id>_<SKU id>", or a bare goods id meaning the goods as a whole. */
export function goodsKey(pid: string): { key: string; productId: number; skuId: number } | null {
  const match = /^(\d+)(?:_(\d+))?$/.exec(pid.trim());
  if (!match) return null;
  const productId = Number(match[1]);
  const skuId = Number(match[2] ?? 0);
  return { key: `${productId}_${skuId}`, productId, skuId };
}

/** The price of one goods key in cents: the SKU's when one is named, else the goods'. */
export function keyPrice(goods: GoodsState, productId: number, skuId: number): number | null {
  const entry = goods.catalog.get(productId);
  if (!entry) return null;
  if (skuId === 0) return Number(entry.info.price ?? entry.info.shopPrice ?? 0);
  const sku = Object.values(entry.skuMap).find((s) => s.skuId === skuId);
  return sku ? sku.price : null;
}

/** Coupons to claim and the user's own, coupon goods and prices, and the best discount. */
