import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import type { UserCoupon } from "../coupon/state";
import { ok } from "../envelope";
import type { JsonMap } from "../fixtures";
import { authenticate, queryOf } from "../request";
import { serverTime } from "../serverTime";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { forbidden, lineGoods, skuOf, stockOf } from "./lines";
import { brandOf, type CheckoutLine, PAY_MINUTES, TRADE_CODES } from "./state";

/** The checkout of chosen lines and the order placed from it. */
export function checkoutRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const trade = () => state.trade;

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
      const goods = lineGoods(state, pid);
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
          ...brandOf(state.goods.catalog.get(line.id)?.info),
        }));
        // A collectible's pieces are held for the order until they are minted, so its edition (in stock,
        // sold and held) stays the same.
        const info = state.goods.catalog.get(line.id)?.info;
        if (info) info.reserveNumber = Number(info.reserveNumber ?? 0) + line.number;
        for (const item of line.itemList) trade().heldPieces.add(item.id as number);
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
  const bookings = state.bookings.bookingsOf(userId, [Number(info.productId)]);
  if (now < startMs + early) return bookings.some((b) => b.bookType === 0);
  if (now < startMs + early + priority) return bookings.some((b) => b.bookType === 1);
  return true;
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
