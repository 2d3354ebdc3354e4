import { createHash } from "node:crypto";
import type { UserCoupon } from "../coupon/state";
import { type JsonMap, loadShopFixture } from "../fixtures";
import { serverTime } from "../serverTime";

/** Codes the order pages act on. */
export const TRADE_CODES = {
  alreadyPaid: 20201,
  unpaidOrderWaiting: 20202,
} as const;

export interface CartLine {
  pid: string;
  number: number;
  selected: boolean;
}

/** An order as the back-end keeps it: the record the app reads, and why it left the user's lists. */
export interface OrderRecord {
  order: JsonMap & { id: number; orderSn: string; userId: number; orderStatus: number };
  gone?: "deleted" | "transferred" | "consumed";
}

export interface CheckoutLine {
  key: string;
  productId: number;
  skuId: number;
  number: number;
  price: number;
}

export interface Checkout {
  userId: number;
  pids: string;
  nums: string;
  lines: CheckoutLine[];
  coupon: UserCoupon | null;
  discount: number;
  shippingFee: number;
  physical: boolean;
}

export interface TradeFixture {
  carts: Record<string, CartLine[]>;
  orders: OrderRecord["order"][];
  expressTraces: Record<string, JsonMap>;
  tickets: Record<string, JsonMap>;
  payParams: JsonMap;
  shippingFee: { freeFrom: number; fee: number };
  tips: string[];
}

export const PAY_MINUTES = 30;

export class TradeState {
  readonly fixture: TradeFixture;
  readonly carts = new Map<number, CartLine[]>();
  readonly orders = new Map<string, OrderRecord>();
  readonly checkouts = new Map<string, Checkout>();
  /** Payments handed to WeChat, by prepay id: the order and the signature WeChat's notice must carry. */
  readonly prepays = new Map<string, { orderSn: string; paySign: string }>();
  /** Items of placed collectible orders whose pieces are held (counted in reserveNumber) until minted. */
  readonly heldPieces = new Set<number>();
  private nextOrderId: number;
  private nextSeq = 1;

  constructor(now: Date) {
    this.fixture = loadShopFixture<TradeFixture>("trade.json", now);
    for (const [userId, lines] of Object.entries(this.fixture.carts)) this.carts.set(Number(userId), lines);
    for (const order of this.fixture.orders) this.orders.set(order.orderSn, { order });
    this.nextOrderId = Math.max(100000, ...this.fixture.orders.map((o) => o.id)) + 1;
  }

  /** Collectibles held beyond the shop's own orders. */
  addHeldOrders(orders: readonly OrderRecord["order"][]): void {
    for (const order of orders) this.orders.set(order.orderSn, { order });
    this.nextOrderId = Math.max(this.nextOrderId, ...orders.map((o) => o.id + 1));
  }

  cart(userId: number): CartLine[] {
    const lines = this.carts.get(userId) ?? [];
    this.carts.set(userId, lines);
    return lines;
  }

  /** The user's own order; another user's number answers as if it did not exist. */
  ownOrder(orderSn: string | null | undefined, userId: number): OrderRecord["order"] | undefined {
    const record = this.orders.get(orderSn ?? "");
    return record && !record.gone && record.order.userId === userId ? record.order : undefined;
  }

  /** A new order record with a fresh id and number ("DC" for collectibles, "TL" otherwise). */
  addOrder(
    fields: JsonMap & { userId: number; orderStatus: number },
    collectible: boolean,
  ): OrderRecord["order"] {
    const id = this.nextOrderId++;
    const stamp = serverTime(new Date()).slice(2, 10).replace(/-/g, "");
    const orderSn = `${collectible ? "DC" : "TL"}${stamp}${String(9000 + this.nextSeq++).padStart(4, "0")}`;
    const order = { ...fields, id, orderSn, orderType: collectible ? 2 : 1 } as OrderRecord["order"];
    this.orders.set(orderSn, { order });
    return order;
  }

  /**
   * A paid order of one free collectible, made by the back-end itself (an exchange's result, what a blind box
   * held); its one item is ready to claim.
   */
  addFreeCollectibleOrder(
    userId: number,
    goods: JsonMap & { productId: number; name?: string; image?: string },
    now: Date,
    note?: string,
  ): { order: OrderRecord["order"]; itemId: number } {
    const order = this.addOrder(
      {
        userId,
        orderStatus: 2,
        payStatus: 1,
        shippingStatus: 0,
        addTime: serverTime(now),
        payTime: serverTime(now),
        productAmount: 0,
        totalFee: 0,
        paymentFee: 0,
        sellerId: goods.sellerId,
        isLuckyBox: false,
        transferStatus: 0,
        ...(note === undefined ? {} : { note }),
        discountList: [],
        shippingList: [],
        productList: [],
      },
      true,
    );
    const itemId = this.nextItemId();
    const line = { name: goods.name, img: goods.image, number: 1, price: 0 };
    order.productList = [
      {
        id: goods.productId,
        orderId: order.id,
        itemType: 1,
        ...line,
        dealPrice: 0,
        totalFee: 0,
        sellerId: goods.sellerId,
        itemList: [
          {
            id: itemId,
            orderId: order.id,
            orderSn: order.orderSn,
            productId: goods.productId,
            ...line,
            ...brandOf(goods),
          },
        ],
      },
    ];
    return { order, itemId };
  }

  nextItemId(): number {
    return this.nextOrderId * 10 + this.nextSeq++;
  }

  userOrders(userId: number): OrderRecord["order"][] {
    return [...this.orders.values()]
      .filter((record) => !record.gone && record.order.userId === userId)
      .map((record) => record.order)
      .sort((a, b) => String(b.addTime ?? "").localeCompare(String(a.addTime ?? "")));
  }
}

/** The item type of an order's first line: 1 for a collectible. */
export function orderProductType(order: JsonMap): number {
  const first = (order.productList as JsonMap[] | undefined)?.[0];
  return Number(first?.itemType ?? 0);
}

/** A collectible's chain certificate, made when the item is claimed. */
export function certificateFor(productId: number, name: string, index: number, now: Date): JsonMap {
  const digest = createHash("sha256").update(`${productId}-${index}-${now.getTime()}`).digest("hex");
  return {
    message: "铸造成功",
    nftId: `TL-${productId}-${String(index).padStart(6, "0")}`,
    nftHash: digest.slice(0, 16),
    txHash: `0x${digest.slice(16, 48)}`,
    certificationDate: serverTime(now),
    url: `/img/goods/${productId}.png`,
    author: "汀岚数藏",
    name,
    index: String(index),
  };
}

/** The brand a collectible's order item carries, as the goods names it. */
export function brandOf(goods: JsonMap | undefined): JsonMap {
  return {
    brandName: goods?.brandName ?? null,
    brandImg: goods?.brandImg ?? null,
    brandDesc: goods?.brandDesc ?? null,
  };
}
