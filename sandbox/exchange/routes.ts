import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { ok } from "../envelope";
import type { JsonMap } from "../fixtures";
import { authenticate, queryOf } from "../request";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { type OrderRecord, orderProductType } from "../trade/state";
export function exchangeRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const exchange = () => state.exchange;

  /** The user's claimed, untransferred collectibles whose goods belong to a material module. */
  const materialsOf = (userId: number, key: string) => {
    const ids = state.goods.moduleGoodsIds(key);
    return state.trade
      .userOrders(userId)
      .filter(
        (order) => orderProductType(order) === 1 && order.orderStatus === 9 && order.isLuckyBox !== true,
      )
      .filter((order) => ids.includes(Number((order.productList as JsonMap[])[0]?.id)));
  };

  const castingOf = (idText: string | null | undefined) => exchange().castings.get(intParam(idText) ?? -1);

  app.post("/api/user/casting/rules", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const casting = castingOf(queryOf(c).get("id"));
    return casting ? ok(c, casting.rules) : refuse(c, SHOP_CODES.notFound, "兑换活动不存在");
  });

  app.post("/api/user/casting/itemStock", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const casting = castingOf(queryOf(c).get("id"));
    if (!casting) return refuse(c, SHOP_CODES.notFound, "兑换活动不存在");
    const stock = Object.fromEntries(
      Object.keys(casting.rules).map((key) => [
        key,
        materialsOf(auth.user.id, key).filter((order) => !exchange().consumedBy.has(String(order.id))).length,
      ]),
    );
    return ok(c, stock);
  });

  app.post("/api/user/casting/items", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    return ok(c, materialsOf(auth.user.id, queryOf(c).get("abbr") ?? ""));
  });

  const oidsOf = (text: string | null | undefined) => (text ?? "").split(",").filter((oid) => oid !== "");

  app.post("/api/user/casting/itemsCheck", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    return ok(
      c,
      Object.fromEntries(oidsOf(queryOf(c).get("oids")).map((oid) => [oid, exchange().consumedBy.has(oid)])),
    );
  });

  app.post("/api/user/casting/check", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    if (intParam(queryOf(c).get("productId")) === null) return refuse(c, SHOP_CODES.badParams, "参数错误");
    const token = `EX${randomBytes(10).toString("hex")}`;
    exchange().tokens.set(token, auth.user.id);
    return ok(c, token);
  });

  app.post("/api/user/casting/apply", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const userId = auth.user.id;
    const casting = castingOf(q.get("id"));
    if (!casting) return refuse(c, SHOP_CODES.notFound, "兑换活动不存在");
    const token = q.get("checkoutToken") ?? "";
    if (exchange().tokens.get(token) !== userId)
      return refuse(c, SHOP_CODES.wrongState, "兑换信息已失效，请重试");
    if (casting.stock <= 0) return refuse(c, SHOP_CODES.wrongState, "兑换名额已满");
    const oids = oidsOf(q.get("oids"));
    if (new Set(oids).size !== oids.length) return refuse(c, SHOP_CODES.badParams, "材料重复");
    if (oids.some((oid) => exchange().consumedBy.has(oid)))
      return refuse(c, SHOP_CODES.wrongState, "材料已参与过兑换");
    const chosen: Record<string, string[]> = {};
    for (const key of Object.keys(casting.rules)) {
      chosen[key] = materialsOf(userId, key)
        .map((order) => String(order.id))
        .filter((oid) => oids.includes(oid));
    }
    const counted = Object.values(chosen).flat();
    if (counted.length !== oids.length) return refuse(c, SHOP_CODES.wrongState, "材料不可用");
    for (const [key, need] of Object.entries(casting.rules)) {
      if (chosen[key]!.length !== need) return refuse(c, SHOP_CODES.wrongState, "材料数量不符合兑换规则");
    }
    const target = state.goods.info(casting.productId)!;
    const now = new Date();
    const { order: made } = state.trade.addFreeCollectibleOrder(
      userId,
      target,
      now,
      `兑换材料：${oids.join(",")}`,
    );
    casting.stock -= 1;
    exchange().tokens.delete(token);
    for (const oid of oids) exchange().consumedBy.set(oid, made.orderSn);
    // The materials are used up: they leave the user's holdings.
    for (const record of state.trade.orders.values()) {
      if (oids.includes(String(record.order.id)) && record.order.userId === userId) record.gone = "consumed";
    }
    exchange().exchanges.push({ userId, orderSn: made.orderSn });
    // No message of its own: under its title "兑换成功" the dialog says what follows a success.
    return ok(c, made.orderSn, "");
  });

  const exchangeOrder = (orderSn: string) =>
    (state.trade.orders.get(orderSn) as OrderRecord | undefined)?.order;

  app.post("/api/user/casting/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit")) ?? 20;
    const orders = exchange()
      .exchanges.filter((record) => record.userId === auth.user.id)
      .reverse()
      .flatMap((record) => exchangeOrder(record.orderSn) ?? []);
    return ok(c, orders.slice(offset, offset + limit));
  });

  app.post("/api/user/casting/itemsRecord", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const records: JsonMap = {};
    for (const oid of oidsOf(queryOf(c).get("oids"))) {
      const made = exchangeOrder(exchange().consumedBy.get(oid) ?? "");
      if (made && made.userId === auth.user.id) records[oid] = made;
    }
    return ok(c, records);
  });

  return app;
}
