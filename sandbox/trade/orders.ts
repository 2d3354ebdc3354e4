import { createHash, randomBytes } from "node:crypto";
import { Hono } from "hono";
import { ok } from "../envelope";
import type { JsonMap } from "../fixtures";
import { authenticate, queryOf } from "../request";
import { serverTime } from "../serverTime";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { itemsOf, noOrder } from "./lines";
import { certificateFor, type OrderRecord, orderProductType, TRADE_CODES } from "./state";

/** Payment, the order lists and actions, tracking, tickets and claims, and the payment and shipping hooks. */
export function orderRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const trade = () => state.trade;

  app.post("/api/user/order/pay", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    if (q.get("clientType") !== "3" || q.get("payMethod") !== "11002")
      return refuse(c, SHOP_CODES.badParams, "不支持的支付方式");
    const order = trade().ownOrder(q.get("orderSn"), auth.user.id);
    if (!order) return noOrder(c);
    if (order.orderStatus !== 0) return refuse(c, TRADE_CODES.alreadyPaid, "订单已支付");
    if (String(order.payExpireTime ?? "") < serverTime(new Date())) {
      order.orderStatus = 10;
      return refuse(c, SHOP_CODES.wrongState, "订单已超时取消");
    }
    const prepayid = `wx${randomBytes(12).toString("hex")}`;
    const noncestr = randomBytes(8).toString("hex");
    const timestamp = String(Math.floor(Date.now() / 1000));
    const { signType, ...fixed } = trade().fixture.payParams;
    const paySign = createHash("md5").update(`${prepayid}${noncestr}${timestamp}`).digest("base64");
    trade().prepays.set(prepayid, { orderSn: order.orderSn, paySign });
    return ok(c, { ...fixed, prepayid, noncestr, timestamp, paySign, signType });
  });

  app.get("/api/user/order/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    // A transfer settled on the chain has taken the collectible from the sender's list.
    state.transfers.settle(new Date(), state.trade);
    const q = queryOf(c);
    const type = intParam(q.get("type")) ?? 0;
    const productType = intParam(q.get("productType")) ?? 0;
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit")) ?? 20;
    const orders = trade()
      .userOrders(auth.user.id)
      .filter((order) => matchesTab(order, type, productType));
    return ok(c, orders.slice(offset, offset + limit));
  });

  app.get("/api/user/order/get", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const order = trade().ownOrder(queryOf(c).get("orderSn"), auth.user.id);
    return order ? ok(c, order) : noOrder(c);
  });

  app.get("/api/user/order/countStat", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const orders = trade().userOrders(auth.user.id);
    const count = (test: (order: OrderRecord["order"], kind: number) => boolean) =>
      orders.filter((order) => test(order, orderProductType(order))).length;
    const s = (order: OrderRecord["order"]) => order.orderStatus;
    return ok(c, {
      afsCount: 0,
      waitCheckCount: 0,
      waitCommentCount: 0,
      waitPayCount: count((o) => s(o) === 0),
      waitPickOfflineCount: 0,
      waitReceiveCount: count((o, kind) => kind !== 1 && s(o) === 5),
      waitRefundCount: 0,
      waitShippingCount: count((o, kind) => kind !== 1 && s(o) >= 1 && s(o) <= 4),
      waitReceiveDCCount: count((o, kind) => kind === 1 && s(o) >= 2 && s(o) <= 5),
      completeDCCount: count((o, kind) => kind === 1 && s(o) === 9),
    });
  });

  /** An action on one of the user's orders, allowed only from the statuses the order pages offer it in. */
  const orderAction = (
    path: string,
    allowed: (order: OrderRecord["order"], kind: number) => boolean,
    refusal: string,
    act: (order: OrderRecord["order"], record: OrderRecord) => string,
  ) =>
    app.post(path, (c) => {
      const auth = authenticate(c, state);
      if ("refusal" in auth) return auth.refusal;
      const orderSn = queryOf(c).get("orderSn");
      const order = trade().ownOrder(orderSn, auth.user.id);
      if (!order) return noOrder(c);
      if (!allowed(order, orderProductType(order))) return refuse(c, SHOP_CODES.wrongState, refusal);
      return ok(c, null, act(order, trade().orders.get(order.orderSn)!));
    });

  orderAction(
    "/api/user/order/cancel",
    (o) => o.orderStatus === 0,
    "当前订单状态不可取消",
    (o) => {
      o.orderStatus = 10;
      return "订单已取消";
    },
  );
  orderAction(
    "/api/user/order/del",
    (o, kind) => kind !== 1 && (o.orderStatus === 6 || o.orderStatus === 8 || o.orderStatus >= 9),
    "当前订单状态不可删除",
    (_o, record) => {
      record.gone = "deleted";
      return "删除成功";
    },
  );
  orderAction(
    "/api/user/order/confirmShipping",
    (o, kind) => kind !== 1 && o.orderStatus === 5,
    "当前订单状态不可确认收货",
    (o) => {
      const now = serverTime(new Date());
      Object.assign(o, { orderStatus: 9, shippingStatus: 3, confirmTime: now, completeTime: now });
      return "已确认收货";
    },
  );
  orderAction(
    "/api/user/order/speedShipping",
    (o, kind) => kind !== 1 && o.orderStatus >= 2 && o.orderStatus <= 4,
    "当前订单状态不可催发货",
    () => "已提醒商家尽快发货",
  );

  app.get("/api/user/order/express/trace", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const order = trade().ownOrder(q.get("orderSn"), auth.user.id);
    if (!order) return noOrder(c);
    const parcel = ((order.shippingList as JsonMap[] | undefined) ?? []).find(
      (p) => p.expressSn === q.get("expressSn") && String(p.expressId) === q.get("expressId"),
    );
    if (!parcel) return refuse(c, SHOP_CODES.notFound, "暂无物流信息");
    const trace = trade().fixture.expressTraces[String(parcel.expressSn)];
    return ok(
      c,
      trace ?? {
        checked: false,
        expressId: parcel.expressId,
        expressName: parcel.expressName,
        expressSn: parcel.expressSn,
        status: 1,
        traceList: [{ date: parcel.sendTime ?? serverTime(new Date()), desc: "商家已发货，等待快递揽收" }],
      },
    );
  });

  app.get("/api/user/order/blockInfo", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const order = trade().ownOrder(queryOf(c).get("orderSn"), auth.user.id);
    if (!order) return noOrder(c);
    if (orderProductType(order) !== 1) return refuse(c, SHOP_CODES.wrongState, "该订单不是数字藏品");
    return ok(c, state.goods.fixture.blockInfo);
  });

  app.post("/api/user/order/getTicket", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const order = trade().ownOrder(q.get("orderSn"), auth.user.id);
    if (!order) return noOrder(c);
    const itemId = intParam(q.get("itemId")) ?? 0;
    const items = itemsOf(order);
    const ticket = trade().fixture.tickets[order.orderSn];
    if (!ticket || (itemId !== 0 && !items.some((item) => item.id === itemId))) {
      return refuse(c, SHOP_CODES.notFound, "暂无票券信息");
    }
    return ok(c, ticket);
  });

  app.post("/api/user/order/pick", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const order = trade().ownOrder(q.get("orderSn"), auth.user.id);
    if (!order) return noOrder(c);
    const item = itemsOf(order).find((i) => i.id === intParam(q.get("itemId")));
    if (!item) return refuse(c, SHOP_CODES.notFound, "藏品不存在");
    if (orderProductType(order) !== 1 || order.orderStatus < 2 || order.orderStatus > 5) {
      return refuse(c, SHOP_CODES.wrongState, "当前藏品不可领取");
    }
    // A bought blind box is claimed as a box: it becomes the user's to open, with nothing minted yet.
    if (order.isLuckyBox === true) {
      Object.assign(order, { orderStatus: 9, completeTime: serverTime(new Date()) });
      return ok(c, null, "领取成功");
    }
    claimItems(order, new Date(), state);
    // Claiming what a blind box held completes the box's opening.
    for (const record of trade().orders.values()) {
      const box = record.order.luckyBoxOrderVo as JsonMap | undefined;
      if (box?.openBoxOrderSn === order.orderSn) box.isOpenBoxComplete = true;
    }
    return ok(c, null, "领取成功");
  });

  /** Marks an order waiting for payment paid, as WeChat's payment notice does; false when none waits. */
  const markPaid = (orderSn: string | undefined): OrderRecord["order"] | null => {
    const record = trade().orders.get(orderSn ?? "");
    if (!record || record.gone || record.order.orderStatus !== 0) return null;
    Object.assign(record.order, {
      orderStatus: 2,
      payStatus: 1,
      payTime: serverTime(new Date()),
      payType: 1,
      payChannel: "wxpay",
    });
    return record.order;
  };

  /** Stands in for the WeChat payment: marks a pending order paid, as the payment notice would. */
  app.post("/__sandbox/pay", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orderSn?: string };
    const order = markPaid(body.orderSn);
    if (!order) return c.json({ error: "no order waiting for payment under that number" }, 400);
    return c.json({ orderSn: order.orderSn, orderStatus: order.orderStatus });
  });

  /**
   * WeChat's payment notice, as the test build's pay simulator sends it after "支付": it names the prepay id
   * the pay parameters handed out and carries their signature.
   */
  app.post("/__sandbox/wxpay/notify", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { prepayId?: string; sign?: string };
    const prepay = trade().prepays.get(body.prepayId ?? "");
    if (!prepay || prepay.paySign !== body.sign) return c.json({ error: "unknown payment" }, 400);
    trade().prepays.delete(body.prepayId ?? "");
    const order = markPaid(prepay.orderSn);
    if (!order) return c.json({ error: "the order no longer waits for payment" }, 409);
    return c.json({ orderSn: order.orderSn, orderStatus: order.orderStatus });
  });

  /** The seller ships a paid order (待发货 → 待收货). */
  app.post("/__sandbox/ship", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { orderSn?: string };
    const record = trade().orders.get(body.orderSn ?? "");
    const order = record?.order;
    if (!order || record.gone || order.orderStatus < 1 || order.orderStatus > 4) {
      return c.json({ error: "no order waiting to be shipped under that number" }, 400);
    }
    const now = serverTime(new Date());
    Object.assign(order, {
      orderStatus: 5,
      shippingStatus: 2,
      shippingTime: now,
      shippingList: [{ expressId: 1, expressName: "顺丰速运", expressSn: `SF${order.id}`, sendTime: now }],
    });
    return c.json({ orderSn: order.orderSn, orderStatus: order.orderStatus });
  });

  return app;
}

/** The order list's tabs: 0 all, -1 collectibles, 1 to pay, 2 to ship, 3 to receive, 5 the collection. */
function matchesTab(order: OrderRecord["order"], type: number, productType: number): boolean {
  const kind = orderProductType(order);
  const status = order.orderStatus;
  if (productType === 1 && kind !== 1) return false;
  switch (type) {
    case 1:
      return status === 0;
    case 2:
      return status >= 1 && status <= 4 && kind !== 1;
    case 3:
      return status === 5 && kind !== 1;
    case 5:
      return kind === 1 && order.isLuckyBox !== true && status >= 2 && status <= 9;
    default:
      return true;
  }
}

/** Mints the order's items into the holdings: each gets its certificate and the order completes. */
function claimItems(order: OrderRecord["order"], now: Date, state: SandboxState): void {
  for (const item of itemsOf(order)) {
    const productId = Number(item.productId);
    const info = state.goods.info(productId);
    const index = Number(info?.salesNumber ?? 0) + 1;
    if (info) {
      info.salesNumber = index;
      // A piece held for the order since it was placed is sold now.
      if (state.trade.heldPieces.delete(item.id)) info.reserveNumber = Number(info.reserveNumber ?? 0) - 1;
    }
    item.delivered = certificateFor(productId, String(item.name ?? ""), index, now);
  }
  Object.assign(order, { orderStatus: 9, shippingStatus: 3, completeTime: serverTime(now) });
}
