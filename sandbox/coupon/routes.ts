import { Hono } from "hono";
import { ok } from "../envelope";
import { authenticate, queryOf } from "../request";
import { daysSince } from "../serverTime";
import { intParam, optionalUserId, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { type CouponBag, goodsKey, keyPrice, type UserCoupon } from "./state";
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
