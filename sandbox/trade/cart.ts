import { Hono } from "hono";
import { ok } from "../envelope";
import { authenticate, queryOf } from "../request";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { forbidden, lineGoods, skuOf, stockOf } from "./lines";
import type { CartLine } from "./state";

/** The cart's lines, and the hook that sets them for a flow. */
export function cartRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const trade = () => state.trade;

  app.get("/api/cart/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const addressId = intParam(queryOf(c).get("userAddressId"));
    const address = addressId === null ? undefined : state.addresses.find(auth.user.id, addressId);
    const province = address ? Number(address.province) : null;
    const lines = trade()
      .cart(auth.user.id)
      .flatMap((line) => {
        const goods = lineGoods(state, line.pid);
        if (typeof goods === "string") return [];
        const { entry, skuId } = goods;
        const sku = skuOf(entry, skuId);
        const price = sku?.price ?? Number(entry.info.price ?? 0);
        return [
          {
            pid: line.pid,
            id: entry.info.productId,
            skuId,
            pidSkuId: line.pid,
            name: entry.info.name,
            img: entry.info.image,
            skuStr: sku?.skuStr ?? "",
            shopPrice: sku?.shopPrice ?? entry.info.shopPrice,
            price,
            totalPrice: price * line.number,
            stockNumber: stockOf(entry, skuId),
            number: line.number,
            areaForbid: forbidden(entry, province),
            isOnSale: entry.info.isOnSale !== false,
            selected: line.selected,
            activityVo: entry.info.activity ?? null,
          },
        ];
      });
    return ok(c, lines);
  });

  app.post("/api/cart/addNum", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const num = intParam(q.get("num"));
    const goods = lineGoods(state, q.get("pid") ?? "");
    if (num === null || num === 0) return refuse(c, SHOP_CODES.badParams, "参数错误");
    if (typeof goods === "string") return refuse(c, SHOP_CODES.notFound, goods);
    if (goods.entry.info.productType === 1)
      return refuse(c, SHOP_CODES.wrongState, "数字藏品不支持加入购物车");
    if (goods.entry.info.isOnSale === false) return refuse(c, SHOP_CODES.wrongState, "商品已下架");
    const cart = trade().cart(auth.user.id);
    const line = cart.find((l) => l.pid === goods.key);
    const number = (line?.number ?? 0) + num;
    if (number < 1) return refuse(c, SHOP_CODES.wrongState, "商品数量不能少于1件");
    if (number > stockOf(goods.entry, goods.skuId)) return refuse(c, SHOP_CODES.wrongState, "库存不足");
    if (line) line.number = number;
    else cart.unshift({ pid: goods.key, number, selected: true });
    return ok(c, null, "已加入购物车");
  });

  app.post("/api/cart/changeSelected", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const selected = q.get("selected");
    if (selected !== "true" && selected !== "false") return refuse(c, SHOP_CODES.badParams, "参数错误");
    const pids = new Set((q.get("pids") ?? "").split(","));
    const lines = trade()
      .cart(auth.user.id)
      .filter((line) => pids.has(line.pid));
    if (lines.length === 0) return refuse(c, SHOP_CODES.notFound, "购物车商品不存在");
    for (const line of lines) line.selected = selected === "true";
    return ok(c, null);
  });

  app.post("/api/cart/delByPids", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const pids = new Set((queryOf(c).get("pids") ?? "").split(","));
    const cart = trade().cart(auth.user.id);
    const kept = cart.filter((line) => !pids.has(line.pid));
    if (kept.length === cart.length) return refuse(c, SHOP_CODES.notFound, "购物车商品不存在");
    trade().carts.set(auth.user.id, kept);
    return ok(c, null, "删除成功");
  });

  /** Sets a user's cart lines, for flows that need a line at its stock limit or a given selection. */
  app.post("/__sandbox/cart", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userId?: number; lines?: CartLine[] };
    if (typeof body.userId !== "number" || !Array.isArray(body.lines)) {
      return c.json({ error: "expected a userId and a list of lines" }, 400);
    }
    trade().carts.set(
      body.userId,
      body.lines.map((line) => ({ pid: line.pid, number: line.number, selected: line.selected === true })),
    );
    return c.json({ lines: trade().cart(body.userId).length });
  });

  return app;
}
