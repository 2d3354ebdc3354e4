import { CheckoutBean } from "../../models/checkoutBeans";
import { BlockInfoBean, OrderCountStatBean, TicketBean } from "../../models/collectibleBeans";
import { CartListParser } from "../../models/couponCartBeans";
import { ExpressTraceBean } from "../../models/expressTraceBeans";
import { OrderListParser, OrderParser } from "../../models/orderBeans";
import { LuckyBoxOpenParser, RawResultParser } from "../../models/resultParsers";
import { PayParamsBean } from "../../models/userBeans";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import { decimalText } from "./apiValues";

// Cart, checkout, payment, orders and their actions. "pids" joins goods keys ("<goods id>_<SKU id>", SKU 0
// for goods without SKUs) with ","; "nums" joins the quantities in the same order. Cart, checkout and
// orders are never cached: each call is one fresh request.

/** "userAddressId" only when an address is given; without one the call carries no parameters of its own. */
export function getCartList({ userAddressId }: { userAddressId?: number | null } = {}) {
  const given = userAddressId !== null && userAddressId !== undefined;
  return httpGet(ApiConfig.cartList, new CartListParser(), {
    ...(given ? { params: { userAddressId: decimalText(userAddressId) } } : {}),
    catchErrors: true,
  });
}

/** Changes a line by the signed quantity: the cart's buttons pass 1 and -1, the SKU picker its choice. */
export function addCartNum(num: number | null, pid: string | null) {
  return httpPost(
    ApiConfig.cartAddNum,
    new RawResultParser(),
    { pid, num: decimalText(num) },
    { catchErrors: true, write: true },
  );
}

/** Sends the new state, so a tap on a selected line sends "false". A write. */
export function changeCartSelected(pids: string | null, selected: boolean) {
  return httpPost(
    ApiConfig.cartChangeSelected,
    new RawResultParser(),
    { pids, selected: String(selected) },
    { write: true },
  );
}

/** A write. */
export function deleteCartByPids(pids: string | null) {
  return httpPost(
    ApiConfig.cartDelByPids,
    new RawResultParser(),
    { pids },
    { catchErrors: true, write: true },
  );
}

/** "couponId" is a bare key without a coupon; "deliveryType" and "userAddressId" always are. */
export function previewCheckout(
  nums: string | null,
  pids: string | null,
  { couponId = null }: { couponId?: string | number | null } = {},
) {
  return httpPost(ApiConfig.buyCheckout, new CheckoutBean(), {
    nums,
    pids,
    couponId,
    deliveryType: null,
    userAddressId: null,
  });
}

/** Ten keys in every call; the result is the new order's number. A write (see `PostOptions.write`). */
export function submitBuyOrder(
  checkoutToken: string | null,
  couponId: string | number | null,
  nums: string | null,
  pids: string | null,
  remarks: string | null,
  userAddressId: string | number | null,
) {
  return httpPost(
    ApiConfig.buySubmitOrder,
    new RawResultParser(),
    {
      nums,
      pids,
      couponId,
      deliveryType: null,
      userAddressId,
      checkoutToken,
      remarks,
      payType: null,
      scid: null,
      sendTime: null,
    },
    { write: true },
  );
}

/**
 * Always the WeChat in-app payment: the four fixed values are integers. A write: the server opens a payment
 * for the order.
 */
export function getOrderPayParams(orderSn: string | null) {
  return httpPost(
    ApiConfig.orderPay,
    new PayParamsBean(),
    { clientType: 3, displayType: 2, orderSn, payMethod: 11002, isForm: 0 },
    { write: true },
  );
}

/** 20 a page from the offset; the collection asks for productType 1 and type 5. */
export function listOrders(
  offset: number | null,
  productType: number | null | undefined,
  type: number | null,
) {
  return httpGet(ApiConfig.orderList, new OrderListParser(), {
    params: { date: 0, type, offset, limit: 20, productType: productType ?? 0 },
  });
}

export function getOrderDetail(orderSn: string | null) {
  return httpGet(ApiConfig.orderGet, new OrderParser(), { params: { orderSn } });
}

export function getOrderCountStat() {
  return httpGet(ApiConfig.orderCountStat, new OrderCountStatBean());
}

/** A write. */
export function cancelUserOrder(orderSn: string | null) {
  return httpPost(ApiConfig.orderCancel, new RawResultParser(), { orderSn }, { write: true });
}

/** A write. */
export function deleteUserOrder(orderSn: string | null) {
  return httpPost(ApiConfig.orderDel, new RawResultParser(), { orderSn }, { write: true });
}

/** Confirms receipt. A write. */
export function confirmShipping(orderSn: string | null) {
  return httpPost(ApiConfig.orderConfirmShipping, new RawResultParser(), { orderSn }, { write: true });
}

/** Urges the seller to ship. A write. */
export function speedShipping(orderSn: string | null) {
  return httpPost(ApiConfig.orderSpeedShipping, new RawResultParser(), { orderSn }, { write: true });
}

export function getExpressTrace(expressId: number | null, expressSn: string | null, orderSn: string | null) {
  return httpGet(ApiConfig.orderExpressTrace, new ExpressTraceBean(), {
    params: { expressId, expressSn, orderSn },
  });
}

export function getOrderBlockInfo(orderSn: string | null) {
  return httpGet(ApiConfig.orderBlockInfo, new BlockInfoBean(), { params: { orderSn } });
}

/** The ticket of one item of an order; item 0 when not given. */
export function getOrderTicket(orderSn: string | null, itemId: number | null = 0) {
  return httpPost(ApiConfig.orderGetTicket, new TicketBean(), { orderSn, itemId });
}

/** Claims one item of a paid collectible order into the holdings; callers read only the code. A write. */
export function pickOrderItem(orderSn: string | null, itemId: number | null) {
  return httpPost(ApiConfig.orderPick, new RawResultParser(), { itemId, orderSn }, { write: true });
}

/** Opens a blind-box order; the answer is the collectible it held. A write. */
export function openLuckyBox(orderSn: string | null) {
  return httpPost(ApiConfig.luckyBoxOpen, new LuckyBoxOpenParser(), { orderSn }, { write: true });
}
