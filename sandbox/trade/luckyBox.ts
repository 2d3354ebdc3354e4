import { Hono } from "hono";
import { ok } from "../envelope";
import type { JsonMap } from "../fixtures";
import { authenticate, queryOf } from "../request";
import { serverTime } from "../serverTime";
import { refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { noOrder } from "./lines";

/** Opening a bought blind box: the drawn collectible becomes an order of its own. */
export function luckyBoxRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const trade = () => state.trade;

  app.post("/api/luckyBox/open", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const order = trade().ownOrder(queryOf(c).get("orderSn"), auth.user.id);
    if (!order) return noOrder(c);
    const box = (order.luckyBoxOrderVo ?? {}) as JsonMap;
    const boxGoods = state.goods.catalog.get(Number((order.productList as JsonMap[])[0]?.id));
    if (order.isLuckyBox !== true || !boxGoods?.luckyBox?.length || order.orderStatus < 2) {
      return refuse(c, SHOP_CODES.wrongState, "当前订单不可开启盲盒");
    }
    if (box.openBoxOrderSn) return refuse(c, SHOP_CODES.wrongState, "盲盒已开启");
    // The draw is fixed by the order id, so a flow sees the same result after every reset.
    const drawnId = boxGoods.luckyBox[order.id % boxGoods.luckyBox.length]!;
    const drawn = state.goods.info(drawnId)!;
    const now = new Date();
    const { order: opened, itemId } = trade().addFreeCollectibleOrder(auth.user.id, drawn, now);
    order.orderStatus = 9;
    order.completeTime = serverTime(now);
    order.luckyBoxOrderVo = {
      isOpenBoxComplete: false,
      openBoxOrderSn: opened.orderSn,
      openBoxOrderItemId: [itemId],
      openBoxProductName: drawn.name,
      openDate: serverTime(now),
    };
    return ok(c, {
      productId: drawnId,
      productName: drawn.name,
      img: drawn.image,
      productGrade: drawn.productGrade,
      openBoxOrderSn: opened.orderSn,
      openBoxOrderItemIds: [itemId],
    });
  });

  return app;
}
