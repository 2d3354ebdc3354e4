import { Hono } from "hono";
import { ok } from "../envelope";
import { authenticate, queryOf } from "../request";
import { daysSince } from "../serverTime";
import type { SandboxState } from "../state";
import {
  type GoodsState,
  intParam,
  type JsonMap,
  loadShopFixture,
  optionalUserId,
  refuse,
  SHOP_CODES,
} from "./goods";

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

interface CouponsFixture {
  bags: CouponBag[];
  userCoupons: Record<string, UserCoupon[]>;
}

const SANDBOX_ONLY = new Set(["useType", "cardType", "productIds"]);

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
export function couponRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const coupons = () => state.coupons;
  const keysOf = (pids: string | null) =>
    (pids ?? "")
      .split(",")
      .map(goodsKey)
      .filter((key) => key !== null);

  const couponsFor = (productId: number, userId: number | null) =>
    [...coupons().bags.values()]
      .filter((bag) => bag.useType !== 3 && coupons().appliesTo(bag, state.goods, productId))
      .map((bag) => coupons().card(bag, userId));

  /** The lowest price a claimable coupon gives; keys without one are left out. */
  const couponPrices = (pids: string | null) => {
    const prices: Record<string, number> = {};
    for (const { key, productId, skuId } of keysOf(pids)) {
      const price = keyPrice(state.goods, productId, skuId);
      if (price === null) continue;
      const best = [...coupons().bags.values()]
        .filter((bag) => coupons().appliesTo(bag, state.goods, productId) && bag.needConsume <= price)
        .reduce((most, bag) => Math.max(most, bag.cardAmount), 0);
      if (best > 0) prices[key] = Math.max(0, price - best);
    }
    return prices;
  };

  /** The coupons of each key; for the price coupons only those whose threshold the key's price reaches. */
  const couponMap = (pids: string | null, userId: number | null, priced = false) =>
    Object.fromEntries(
      keysOf(pids).map(({ key, productId, skuId }) => {
        const price = keyPrice(state.goods, productId, skuId) ?? 0;
        const cards = couponsFor(productId, userId).filter(
          (card) => !priced || Number(card.needConsume ?? 0) <= price,
        );
        return [key, cards];
      }),
    );

  const claimListParams = (c: Parameters<typeof ok>[0]) => {
    const q = queryOf(c);
    return q.get("useType") === "1" && q.get("limit") === "100" && q.get("offset") === "0";
  };

  app.get("/api/coupon/useTypelist", (c) => {
    if (!claimListParams(c)) return refuse(c, SHOP_CODES.badParams, "参数错误");
    const userId = optionalUserId(c, state);
    return ok(
      c,
      [...coupons().bags.values()]
        .filter((bag) => bag.useType === 1)
        .map((bag) => coupons().card(bag, userId)),
    );
  });

  app.get("/api/coupon/fetchReg", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    if (!claimListParams(c)) return refuse(c, SHOP_CODES.badParams, "参数错误");
    const held = new Set(
      coupons()
        .held(auth.user.id)
        .map((coupon) => coupon.bagId),
    );
    const open = [...coupons().bags.values()].filter((bag) => bag.sendType === 4 && !held.has(bag.id));
    if (open.length === 0) return refuse(c, SHOP_CODES.wrongState, "您已领取过新人券");
    return ok(
      c,
      open.map((bag) => coupons().userCard(coupons().claim(auth.user.id, bag), auth.user.id)),
      "领取成功",
    );
  });

  app.post("/api/coupon/fetch", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const bag = coupons().bags.get(intParam(queryOf(c).get("couponBagId")) ?? -1);
    if (!bag) return refuse(c, SHOP_CODES.notFound, "优惠券不存在");
    const mine = coupons()
      .held(auth.user.id)
      .filter((coupon) => coupon.bagId === bag.id);
    if (mine.length >= bag.limitPerUser) return refuse(c, SHOP_CODES.wrongState, "已达领取上限");
    if (bag.unActiveCount <= 0) return refuse(c, SHOP_CODES.wrongState, "优惠券已领完");
    return ok(c, coupons().userCard(coupons().claim(auth.user.id, bag), auth.user.id), "领取成功");
  });

  app.get("/api/user/coupon/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const type = intParam(q.get("type")) ?? 0;
    const cardType = intParam(q.get("cardType")) ?? 1;
    // The app sends "null" for a limit or offset it leaves out; that lists everything.
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit"));
    const list = coupons()
      .held(auth.user.id)
      .filter((coupon) => coupon.status === (type === 6 ? 6 : 0))
      .filter((coupon) => coupons().bags.get(coupon.bagId)?.cardType === cardType)
      .map((coupon) => coupons().userCard(coupon, auth.user.id));
    return ok(c, list.slice(offset, limit === null ? undefined : offset + limit));
  });

  app.get("/api/coupon/products", (c) => {
    const q = queryOf(c);
    const userId = optionalUserId(c, state);
    const held = coupons()
      .held(userId)
      .find((coupon) => coupon.id === intParam(q.get("couponId")));
    const bag = coupons().bags.get(intParam(q.get("couponBagId")) || held?.bagId || -1);
    if (!bag) return refuse(c, SHOP_CODES.notFound, "优惠券不存在");
    const goods = [...state.goods.catalog.values()]
      .map((entry) => entry.info)
      .filter((info) => info.isOnSale !== false && coupons().appliesTo(bag, state.goods, info.productId));
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit")) ?? 20;
    return ok(c, goods.slice(offset, offset + limit));
  });

  app.get("/api/coupon/listByProductId", (c) => {
    const productId = intParam(queryOf(c).get("productId"));
    if (productId === null || !state.goods.catalog.has(productId))
      return refuse(c, SHOP_CODES.notFound, "商品不存在");
    return ok(c, couponsFor(productId, optionalUserId(c, state)));
  });

  for (const path of ["/api/coupon/listProductCoupons", "/api/coupon/homeListProductCoupons"]) {
    app.post(path, (c) => ok(c, couponMap(queryOf(c).get("pids") ?? null, optionalUserId(c, state))));
  }
  app.post("/api/coupon/detailPriceCoupons", (c) =>
    ok(c, couponMap(queryOf(c).get("pids") ?? null, optionalUserId(c, state), true)),
  );

  for (const path of ["/api/coupon/detailProductWithCouponPrice", "/api/coupon/listProductWithCouponPrice"]) {
    app.post(path, (c) => ok(c, couponPrices(queryOf(c).get("pids") ?? null)));
  }

  app.post("/api/coupon/bestDiscount", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const keys = (q.get("pids") ?? "").split(",").map(goodsKey);
    const nums = (q.get("nums") ?? "").split(",").map(intParam);
    if (
      keys.length !== nums.length ||
      keys.some((k) => k === null) ||
      nums.some((n) => n === null || n < 1)
    ) {
      return refuse(c, SHOP_CODES.badParams, "参数错误");
    }
    const lines = keys.map((key, i) => ({
      ...key!,
      total: (keyPrice(state.goods, key!.productId, key!.skuId) ?? 0) * nums[i]!,
    }));
    let best: { coupon: UserCoupon; bag: CouponBag } | null = null;
    for (const coupon of coupons().usable(auth.user.id, 1)) {
      const bag = coupons().bags.get(coupon.bagId)!;
      const total = lines
        .filter((line) => coupons().appliesTo(bag, state.goods, line.productId))
        .reduce((sum, line) => sum + line.total, 0);
      if (total > 0 && total >= bag.needConsume && bag.cardAmount > (best?.bag.cardAmount ?? 0))
        best = { coupon, bag };
    }
    if (!best) return ok(c, null);
    return ok(c, {
      title: best.bag.cardName,
      discountType: 1,
      recordId: best.coupon.id,
      discountFee: best.bag.cardAmount,
    });
  });

  app.post("/api/coupon/transfer/listUsable", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const order = state.trade.ownOrder(q.get("orderSn"), auth.user.id);
    if (!order) return refuse(c, SHOP_CODES.notFound, "订单不存在");
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit")) ?? 10;
    // Usable for this order: the coupon covers the days it still lacks of the holding time.
    const lacking = state.transfers.minHoldDays - daysSince(order.completeTime, new Date());
    const list = coupons()
      .usable(auth.user.id, 2)
      .filter((coupon) => Number(coupons().bags.get(coupon.bagId)?.applyCondition ?? 0) >= lacking)
      .map((coupon) => coupons().userCard(coupon, auth.user.id));
    return ok(c, list.slice(offset, offset + limit));
  });

  return app;
}
