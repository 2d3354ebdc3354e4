import { createHash, randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import { goodsKey, keyPrice, type UserCoupon } from "../coupon/state";
import { ok } from "../envelope";
import type { GoodsEntry } from "../goods/state";
import { authenticate, queryOf } from "../request";
import { serverTime } from "../serverTime";
import { intParam, type JsonMap, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import {
  type CartLine,
  type CheckoutLine,
  certificateFor,
  type OrderRecord,
  orderProductType,
  PAY_MINUTES,
  TRADE_CODES,
} from "./state";
/** Cart, checkout and submit, payment, the order lists and actions, tickets and blind boxes. */
export function tradeRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const trade = () => state.trade;
  const noOrder = (c: Context) => refuse(c, SHOP_CODES.notFound, "订单不存在");

  /** A cart line's goods and SKU, or why it can't be one. */
  const lineGoods = (pid: string): { key: string; entry: GoodsEntry; skuId: number } | string => {
    const key = goodsKey(pid);
    const entry = key ? state.goods.catalog.get(key.productId) : undefined;
    if (!key || !entry) return "商品不存在";
    if (key.skuId === 0 && entry.info.isSkuProduct === true) return "请选择商品规格";
    if (key.skuId !== 0 && keyPrice(state.goods, key.productId, key.skuId) === null) return "商品规格不存在";
    return { key: key.key, entry, skuId: key.skuId };
  };

  const skuOf = (entry: GoodsEntry, skuId: number) =>
    Object.values(entry.skuMap).find((s) => s.skuId === skuId);
  const stockOf = (entry: GoodsEntry, skuId: number) =>
    skuId === 0 ? Number(entry.info.stockNumber ?? 0) : (skuOf(entry, skuId)?.stockNumber ?? 0);
  const forbidden = (entry: GoodsEntry, provinceId: number | null) =>
    provinceId !== null &&
    Object.hasOwn((entry.info.areaLimitMap as JsonMap | undefined) ?? {}, String(provinceId));

  app.get("/api/cart/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const addressId = intParam(queryOf(c).get("userAddressId"));
    const address = addressId === null ? undefined : state.addresses.find(auth.user.id, addressId);
    const province = address ? Number(address.province) : null;
    const lines = trade()
      .cart(auth.user.id)
      .flatMap((line) => {
        const goods = lineGoods(line.pid);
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
    const goods = lineGoods(q.get("pid") ?? "");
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

  app.post("/api/buy/checkout", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const pids = q.get("pids") ?? "";
    const nums = q.get("nums") ?? "";
    const keys = pids.split(",");
    const counts = nums.split(",").map(intParam);
    if (!pids || keys.length !== counts.length || counts.some((n) => n === null || n < 1)) {
      return refuse(c, SHOP_CODES.badParams, "参数错误");
    }
    const userId = auth.user.id;
    const address = state.addresses.defaultOf(userId);
    const province = address ? Number(address.province) : null;
    const buyList: JsonMap[] = [];
    const lines: CheckoutLine[] = [];
    for (const [i, pid] of keys.entries()) {
      const goods = lineGoods(pid);
      if (typeof goods === "string") return refuse(c, SHOP_CODES.notFound, goods);
      const { entry, skuId } = goods;
      const info = entry.info;
      const number = counts[i]!;
      // A collectible waiting for its sale start is not on sale yet; the sale window decides below.
      if (info.isOnSale === false && info.productType !== 1) {
        return refuse(c, SHOP_CODES.wrongState, `${info.name}已下架`);
      }
      if (!saleOpenFor(state, userId, info)) return refuse(c, SHOP_CODES.wrongState, "活动尚未开始");
      if (number > stockOf(entry, skuId)) return refuse(c, SHOP_CODES.wrongState, `${info.name}库存不足`);
      const sku = skuOf(entry, skuId);
      const price = sku?.price ?? Number(info.price ?? 0);
      lines.push({ key: goods.key, productId: info.productId, skuId, number, price });
      buyList.push({
        id: info.productId,
        pid: goods.key,
        pidSkuId: goods.key,
        skuId,
        skuStr: sku?.skuStr ?? "",
        name: info.name,
        img: info.image,
        itemType: info.productType ?? 0,
        number,
        price,
        shopPrice: sku?.shopPrice ?? info.shopPrice,
        marketPrice: sku?.marketPrice ?? info.marketPrice ?? info.shopPrice,
        totalPrice: price * number,
        stockNumber: stockOf(entry, skuId),
        sellerId: info.sellerId,
        isOnSale: true,
        selected: true,
        areaForbid: forbidden(entry, province),
        remark: "",
        productSkuVo: sku ?? null,
        productVo: checkoutProduct(info),
      });
    }
    const physical = lines.some((line) => state.goods.info(line.productId)?.productType !== 1);
    const sumPrice = lines.reduce((sum, line) => sum + line.price * line.number, 0);
    const coupon = chooseCoupon(state, userId, lines, q.has("couponId") ? (q.get("couponId") ?? null) : null);
    if (coupon === "refused") return refuse(c, SHOP_CODES.wrongState, "优惠券不可用");
    const bag = coupon ? state.coupons.bags.get(coupon.bagId)! : null;
    const discount = bag ? Math.min(bag.cardAmount, sumPrice) : 0;
    const { freeFrom, fee } = trade().fixture.shippingFee;
    const shippingFee = physical && sumPrice < freeFrom ? fee : 0;
    const token = `CK${randomBytes(10).toString("hex")}`;
    trade().checkouts.set(token, { userId, pids, nums, lines, coupon, discount, shippingFee, physical });
    const couponCard = coupon ? checkoutCoupon(state, coupon) : null;
    return ok(c, {
      areaLimit: buyList.some((line) => line.areaForbid === true),
      buyList,
      checkoutToken: token,
      couponList: couponCard ? [couponCard] : [],
      discountList: bag
        ? [{ discountFee: discount, discountType: 1, recordId: coupon!.id, title: bag.cardName }]
        : [],
      paymentFee: sumPrice - discount + shippingFee,
      selectCoupon: couponCard,
      shippingFee,
      sumNum: lines.reduce((sum, line) => sum + line.number, 0),
      sumPrice,
      tips: trade().fixture.tips,
      // A collectible order needs no delivery address, which the page reads from id -1.
      userAddress: physical ? (address ? withoutDefaultFlag(address) : null) : { id: -1 },
    });
  });

  app.post("/api/buy/submitOrder", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const userId = auth.user.id;
    const checkout = trade().checkouts.get(q.get("checkoutToken") ?? "");
    if (!checkout || checkout.userId !== userId)
      return refuse(c, SHOP_CODES.wrongState, "订单信息已失效，请重新下单");
    if (checkout.pids !== q.get("pids") || checkout.nums !== q.get("nums")) {
      return refuse(c, SHOP_CODES.badParams, "订单商品与结算信息不一致");
    }
    if ((q.get("couponId") ?? null) !== (checkout.coupon ? String(checkout.coupon.id) : null)) {
      return refuse(c, SHOP_CODES.wrongState, "优惠券不可用");
    }
    const address = state.addresses.find(userId, intParam(q.get("userAddressId")));
    if (checkout.physical && !address) return refuse(c, SHOP_CODES.badParams, "请选择收货地址");
    const waiting = trade()
      .userOrders(userId)
      .filter((order) => order.orderStatus === 0);
    if (waiting.length >= 5)
      return refuse(c, TRADE_CODES.unpaidOrderWaiting, "您有多笔待付款订单，请先完成支付");
    const remarks = (q.get("remarks") ?? "").split(",");
    const now = new Date();
    const productAmount = checkout.lines.reduce((sum, line) => sum + line.price * line.number, 0);
    const collectible = !checkout.physical;
    const orderId = 0;
    const productList = checkout.lines.map((line, i) => {
      const entry = state.goods.catalog.get(line.productId)!;
      const sku = skuOf(entry, line.skuId);
      // Stock is taken when the order is placed, as the real back-end does.
      if (sku) sku.stockNumber -= line.number;
      else entry.info.stockNumber = Number(entry.info.stockNumber ?? 0) - line.number;
      return {
        id: line.productId,
        orderId,
        itemType: entry.info.productType ?? 0,
        name: entry.info.name,
        img: entry.info.image,
        skuId: line.skuId,
        skuStr: sku?.skuStr ?? "",
        number: line.number,
        price: line.price,
        dealPrice: line.price,
        discountFee: 0,
        totalFee: line.price * line.number,
        sellerId: entry.info.sellerId,
        designKey: remarks[i] ?? "",
        itemList: [] as JsonMap[],
      };
    });
    const order = trade().addOrder(
      {
        userId,
        orderStatus: 0,
        payStatus: 0,
        shippingStatus: 0,
        addTime: serverTime(now),
        payExpireTime: serverTime(new Date(now.getTime() + PAY_MINUTES * 60_000)),
        productAmount,
        shippingFee: checkout.shippingFee,
        discountFee: checkout.discount,
        // The total is what the user pays: the goods and the freight, less the discount.
        totalFee: productAmount - checkout.discount + checkout.shippingFee,
        paymentFee: productAmount - checkout.discount + checkout.shippingFee,
        note: remarks.filter(Boolean).join("；"),
        sellerId: productList[0]?.sellerId,
        isLuckyBox: checkout.lines.some(
          (line) => (state.goods.catalog.get(line.productId)?.luckyBox?.length ?? 0) > 0,
        ),
        transferStatus: 0,
        discountList: checkout.coupon
          ? [
              {
                discountFee: checkout.discount,
                discountType: 1,
                recordId: checkout.coupon.id,
                title: state.coupons.bags.get(checkout.coupon.bagId)?.cardName,
              },
            ]
          : [],
        shippingList: [],
        productList,
        ...(address && checkout.physical
          ? {
              consignee: address.consignee,
              mobile: address.mobile,
              province: address.province,
              provinceName: address.provinceName,
              city: address.city,
              cityName: address.cityName,
              district: address.district,
              districtName: address.districtName,
              address: address.address,
              zipcode: address.zipcode,
            }
          : {}),
      },
      collectible,
    );
    for (const line of productList) {
      line.orderId = order.id;
      if (line.itemType === 1) {
        line.itemList = Array.from({ length: line.number }, () => ({
          id: trade().nextItemId(),
          orderId: order.id,
          orderSn: order.orderSn,
          productId: line.id,
          name: line.name,
          img: line.img,
          number: 1,
          price: line.price,
        }));
      }
    }
    if (checkout.coupon) checkout.coupon.status = 6;
    const bought = new Set(checkout.lines.map((line) => line.key));
    trade().carts.set(
      userId,
      trade()
        .cart(userId)
        .filter((line) => !bought.has(line.pid)),
    );
    trade().checkouts.delete(q.get("checkoutToken") ?? "");
    return ok(c, order.orderSn, "下单成功");
  });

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
    const opened = trade().addOrder(
      {
        userId: auth.user.id,
        orderStatus: 2,
        payStatus: 1,
        shippingStatus: 0,
        addTime: serverTime(now),
        payTime: serverTime(now),
        productAmount: 0,
        totalFee: 0,
        paymentFee: 0,
        sellerId: drawn.sellerId,
        isLuckyBox: false,
        transferStatus: 0,
        discountList: [],
        shippingList: [],
        productList: [],
      },
      true,
    );
    const itemId = trade().nextItemId();
    opened.productList = [
      {
        id: drawnId,
        orderId: opened.id,
        itemType: 1,
        name: drawn.name,
        img: drawn.image,
        number: 1,
        price: 0,
        dealPrice: 0,
        totalFee: 0,
        sellerId: drawn.sellerId,
        itemList: [
          {
            id: itemId,
            orderId: opened.id,
            orderSn: opened.orderSn,
            productId: drawnId,
            name: drawn.name,
            img: drawn.image,
            number: 1,
            price: 0,
          },
        ],
      },
    ];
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

/**
 * Whether the user may buy now. From the start, holders of an early-purchase booking buy during the
 * "firstBuyTime" seconds; then priority-draw winners during "preemptiveTime"; then everyone.
 */
function saleOpenFor(state: SandboxState, userId: number, info: JsonMap): boolean {
  if (typeof info.startSaleTime !== "string") return true;
  const startMs = Date.parse(`${info.startSaleTime.replace(" ", "T")}+08:00`);
  if (!Number.isFinite(startMs)) return true;
  const now = state.now().getTime();
  if (now < startMs) return false;
  const early = info.firstBuy === true ? Number(info.firstBuyTime ?? 0) * 1000 : 0;
  const priority = info.preemptive === true ? Number(info.preemptiveTime ?? 0) * 1000 : 0;
  const bookings = state.transfers.bookingsOf(userId, [Number(info.productId)]);
  if (now < startMs + early) return bookings.some((b) => b.bookType === 0);
  if (now < startMs + early + priority) return bookings.some((b) => b.bookType === 1);
  return true;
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

export function itemsOf(order: JsonMap): (JsonMap & { id: number })[] {
  return ((order.productList as JsonMap[] | undefined) ?? []).flatMap(
    (line) => (line.itemList as (JsonMap & { id: number })[] | undefined) ?? [],
  );
}

/** Mints the order's items into the holdings: each gets its certificate and the order completes. */
function claimItems(order: OrderRecord["order"], now: Date, state: SandboxState): void {
  for (const item of itemsOf(order)) {
    const productId = Number(item.productId);
    const info = state.goods.info(productId);
    const index = Number(info?.salesNumber ?? 0) + 1;
    if (info) info.salesNumber = index;
    item.delivered = certificateFor(productId, String(item.name ?? ""), index, now);
  }
  Object.assign(order, { orderStatus: 9, shippingStatus: 3, completeTime: serverTime(now) });
}

/** The goods record of a checkout line: the keys the checkout's product record reads. */
function checkoutProduct(info: JsonMap): JsonMap {
  const keys = [
    "productId",
    "productType",
    "saleType",
    "catId1",
    "catName1",
    "catId2",
    "catName2",
    "catId3",
    "catName3",
    "brandId",
    "brandName",
    "sellerId",
    "sellerName",
    "name",
    "subTitle",
    "keywords",
    "image",
    "marketPrice",
    "shopPrice",
    "price",
    "stockNumber",
    "salesNumber",
    "saleStatus",
    "isOnSale",
    "isSkuProduct",
    "minShipFee",
    "bookStartTime",
  ];
  const product: JsonMap = Object.fromEntries(
    keys.filter((key) => key in info).map((key) => [key, info[key]]),
  );
  // Physical goods take a buyer's remark on the confirm page.
  product.orderRemark = info.productType !== 1;
  return product;
}

/** Bare "couponId": the best usable coupon; "0": none; an id: that coupon, when the user can use it here. */
function chooseCoupon(
  state: SandboxState,
  userId: number,
  lines: CheckoutLine[],
  couponId: string | null,
): UserCoupon | null | "refused" {
  if (couponId === "0" || couponId === "") return null;
  const usable = state.coupons.usable(userId, 1).filter((coupon) => {
    const bag = state.coupons.bags.get(coupon.bagId)!;
    const total = lines
      .filter((line) => state.coupons.appliesTo(bag, state.goods, line.productId))
      .reduce((sum, line) => sum + line.price * line.number, 0);
    return total > 0 && total >= bag.needConsume;
  });
  if (couponId === null) {
    return (
      usable.sort(
        (a, b) => state.coupons.bags.get(b.bagId)!.cardAmount - state.coupons.bags.get(a.bagId)!.cardAmount,
      )[0] ?? null
    );
  }
  return usable.find((coupon) => String(coupon.id) === couponId) ?? "refused";
}

function checkoutCoupon(state: SandboxState, coupon: UserCoupon): JsonMap {
  const bag = state.coupons.bags.get(coupon.bagId)!;
  return {
    activeDate: bag.startDate,
    cardAmount: bag.cardAmount,
    cardAward: bag.cardAward,
    cardName: bag.cardName,
    cardSn: bag.cardSn,
    cardType: bag.cardType,
    expireDate: bag.expireDate,
    id: coupon.id,
    limitProductDesc: bag.limitProductDesc,
    needConsume: bag.needConsume,
    remainAmount: bag.remainAmount,
    startDate: bag.startDate,
    useNote: bag.useNote,
  };
}

function withoutDefaultFlag(address: JsonMap): JsonMap {
  const { isDefault: _isDefault, ...rest } = address;
  return rest;
}
