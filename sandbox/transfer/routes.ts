import { createHash } from "node:crypto";
import { Hono } from "hono";
import { CODES, ok } from "../envelope";
import type { JsonMap, UserRecord } from "../fixtures";
import { authenticate, queryOf } from "../request";
import { daysSince, serverTime } from "../serverTime";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { itemsOf } from "../trade/lines";
import { orderProductType } from "../trade/state";
/** A wrong transfer SMS code answers 10001, which the transfer page tells apart from other refusals. */
export const TRANSFER_CODES = {
  wrongSmsCode: 10001,
  recipientUnknown: 10052,
} as const;

function chainAccountOf(user: UserRecord): JsonMap {
  const own = user.chainAccountVos[0];
  if (own) return { address: own.address, chainType: own.chainType, chainTypeInfo: own.chainTypeInfo };
  const digest = createHash("md5").update(`chain-${user.id}`).digest("hex");
  return { address: `0x${digest}${digest.slice(0, 8)}`, chainType: "tl", chainTypeInfo: "汀岚链" };
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The transfer of an owned collectible, its checks, codes and records. */
export function transferRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const transfers = () => state.transfers;

  /** Why the item of this order can't be transferred now, or the order and item when it can. */
  const transferable = (userId: number, orderSn: string | null, itemId: number | null) => {
    const order = state.trade.ownOrder(orderSn, userId);
    if (!order) return "订单不存在";
    if (state.switches.closeNftTransfer === "1") return "转赠功能暂未开放";
    if (orderProductType(order) !== 1 || order.isLuckyBox === true) return "该订单不支持转赠";
    if (order.orderStatus !== 9) return "藏品领取后才能转赠";
    if (order.transferStatus === 1) return "藏品转赠中";
    if (state.exchange.consumedBy.has(String(order.id))) return "藏品已用于兑换";
    // The app names the collectible by its product line's id; the unit's own id is taken too.
    const item = itemsOf(order).find((i) => i.id === itemId || i.productId === itemId);
    if (!item) return "藏品不存在";
    return { order, item };
  };

  const usableTransferCoupon = (userId: number, couponId: string | null) =>
    state.coupons.usable(userId, 2).find((coupon) => String(coupon.id) === couponId);

  /** Why the holding time forbids the transfer with this coupon (or none), or null when it allows it. */
  const holdingRefusal = (order: JsonMap, userId: number, couponId: string | null) => {
    const min = transfers().minHoldDays;
    const held = daysSince(order.completeTime, new Date());
    if (couponId === null) return held >= min ? null : `链上藏品持有时间不满足${min}天，暂时不支持转赠`;
    const coupon = usableTransferCoupon(userId, couponId);
    if (!coupon) return "转赠券不可用";
    const covers = Number(state.coupons.bags.get(coupon.bagId)?.applyCondition ?? 0);
    return held + covers >= min ? null : "转赠券不满足持有天数条件";
  };

  app.post("/api/user/order/transferCheck", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const check = transferable(auth.user.id, q.get("orderSn") ?? null, intParam(q.get("itemId")));
    if (typeof check === "string") return refuse(c, SHOP_CODES.wrongState, check);
    const holding = holdingRefusal(check.order, auth.user.id, q.get("couponId") ?? null);
    if (holding) return refuse(c, SHOP_CODES.wrongState, holding);
    return ok(c, null, "可以转赠");
  });

  /** The recipient behind a mobile number, or why a transfer can't go there. */
  const recipientOf = (sender: UserRecord, mobile: string | null) => {
    const recipient = state.userByMobile(mobile ?? "");
    if (!recipient) return { code: TRANSFER_CODES.recipientUnknown, message: "该手机号未注册" };
    if (recipient.id === sender.id) return { code: SHOP_CODES.wrongState, message: "不能转赠给自己" };
    if (!recipient.realName) return { code: SHOP_CODES.wrongState, message: "对方未完成实名认证" };
    return recipient;
  };

  app.get("/api/user/dc/checkTransferToInfo", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const order = state.trade.ownOrder(q.get("orderSn"), auth.user.id);
    if (!order) return refuse(c, SHOP_CODES.notFound, "订单不存在");
    const recipient = recipientOf(auth.user, q.get("toMobile") ?? null);
    if ("code" in recipient) return refuse(c, recipient.code, recipient.message);
    return ok(c, {
      transferToUserVo: {
        userName: recipient.mobile,
        nickName: recipient.nickName,
        mobile: maskMobile(recipient.mobile),
        chainAccountVo: chainAccountOf(recipient),
      },
      orderVo: order,
    });
  });

  app.post("/api/sms/sendToMe", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    if (queryOf(c).get("type") !== "dc_transfer") return refuse(c, SHOP_CODES.badParams, "短信类型错误");
    transfers().smsSent.set(auth.user.id, (transfers().smsSent.get(auth.user.id) ?? 0) + 1);
    return ok(c, null, "验证码已发送");
  });

  app.post("/api/user/dc/transfer", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const sender = auth.user;
    if (!transfers().smsSent.has(sender.id)) return refuse(c, CODES.smsNotSent, "请先获取验证码");
    if (q.get("code") !== transfers().fixture.smsCode)
      return refuse(c, TRANSFER_CODES.wrongSmsCode, "验证码错误");
    const check = transferable(sender.id, q.get("orderSn") ?? null, intParam(q.get("itemId")));
    if (typeof check === "string") return refuse(c, SHOP_CODES.wrongState, check);
    const recipient = recipientOf(sender, q.get("toMobile") ?? null);
    if ("code" in recipient) return refuse(c, recipient.code, recipient.message);
    const couponId = q.get("couponId") ?? null;
    const holding = holdingRefusal(check.order, sender.id, couponId);
    if (holding) return refuse(c, SHOP_CODES.wrongState, holding);
    const coupon = couponId === null ? undefined : usableTransferCoupon(sender.id, couponId);
    transfers().smsSent.delete(sender.id);
    if (coupon) coupon.status = 6;

    const { order, item } = check;
    const now = new Date();
    const copy = structuredClone(order) as JsonMap & { userId: number; orderStatus: number };
    const received = state.trade.addOrder(
      {
        ...copy,
        userId: recipient.id,
        addTime: serverTime(now),
        payTime: serverTime(now),
        completeTime: serverTime(now),
        paymentFee: 0,
        transferStatus: 0,
      },
      true,
    );
    for (const line of (received.productList as JsonMap[] | undefined) ?? []) {
      line.orderId = received.id;
      for (const unit of (line.itemList as JsonMap[] | undefined) ?? [])
        Object.assign(unit, { orderId: received.id, orderSn: received.orderSn });
    }
    order.transferStatus = 1;
    const certificate = (item.delivered ?? {}) as JsonMap;
    transfers().transfers.push({
      id: transfers().newId(),
      status: 1,
      createTime: serverTime(now),
      updateTime: serverTime(now),
      txHash: "",
      nftId: String(certificate.nftId ?? ""),
      nftIndex: String(certificate.index ?? ""),
      img: String(item.img ?? ""),
      name: String(item.name ?? ""),
      fromOrderSn: order.orderSn,
      toOrderSn: received.orderSn,
      fromUserId: sender.id,
      toUserId: recipient.id,
      readByReceiver: false,
      createdMs: now.getTime(),
    });
    return ok(c, null, "转赠成功");
  });

  app.post("/api/user/dc/transferRecords", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    transfers().settle(new Date(), state.trade);
    const orderSn = q.get("orderSn") ?? "";
    const records = transfers()
      .involving(auth.user.id)
      .filter((t) => t.fromOrderSn === orderSn || t.toOrderSn === orderSn);
    return ok(
      c,
      records.map((t) => transfers().view(t, auth.user.id)),
    );
  });

  app.post("/api/user/dc/transferRecordsAll", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    transfers().settle(new Date(), state.trade);
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit")) ?? 10;
    const records = transfers()
      .involving(auth.user.id)
      .slice(offset, offset + limit);
    return ok(
      c,
      records.map((t) => transfers().view(t, auth.user.id)),
    );
  });

  app.post("/api/user/dc/transferRefresh", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    transfers().settle(new Date(), state.trade);
    const id = intParam(queryOf(c).get("transferId"));
    const transfer = transfers()
      .involving(auth.user.id)
      .find((t) => t.id === id);
    if (!transfer) return refuse(c, SHOP_CODES.notFound, "转赠记录不存在");
    return ok(c, transfers().view(transfer, auth.user.id));
  });

  app.get("/api/user/dc/newTransfers", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    transfers().settle(new Date(), state.trade);
    const unread = transfers()
      .involving(auth.user.id)
      .filter((t) => t.toUserId === auth.user.id && !t.readByReceiver);
    return ok(
      c,
      unread.map((t) => transfers().view(t, auth.user.id)),
    );
  });

  app.get("/api/user/dc/newTransfersRead", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    for (const t of transfers().transfers) if (t.toUserId === auth.user.id) t.readByReceiver = true;
    return ok(c, null);
  });

  return app;
}
