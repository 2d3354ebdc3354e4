import { BaseBean } from "./BaseBean.ts";
import {
  beanKeys,
  beanReader,
  JsonKindError,
  type KeptFields,
  keep,
  readableItems,
  readKeys,
  skip,
} from "./beanSchema.ts";
import { isJsonMap, type JsonMap, jsonKindName, requireJsonMap } from "./json.ts";

/** One transfer of a collectible item. */
export class TransferRecordBean extends BaseBean<TransferRecordBean | TransferRecordBean[]> {
  static readonly keys = beanKeys(() => ({
    createTime: keep("text"),
    img: keep("text"),
    name: keep("text"),
    txHash: keep("text"),
    nftId: keep("text"),
    nftIndex: keep("text"),
    /** 1: in progress (转赠中), 2: succeeded (转赠成功), 3: failed (转赠失败). */
    status: keep("int"),
    /** 1: received (转入), any other value: sent (转出). */
    type: keep("int"),
    id: keep("int"),
    fromOrderSn: keep("text"),
    toOrderSn: keep("text"),
    toUserId: keep("int"),
    fromUserId: keep("int"),
    updateTime: keep("text"),
  }));

  /**
   * A map fills this instance; a non-empty list gives new records, a record that cannot be read dropped;
   * null and an empty list give null; any other answer cannot be read and fails the call.
   */
  fromJson(result: unknown): TransferRecordBean | TransferRecordBean[] | null {
    if (isJsonMap(result)) {
      readKeys(this, result, TransferRecordBean.keys);
      return this;
    }
    if (Array.isArray(result) && result.length > 0) {
      return readableItems("TransferRecordBean", result, (item) => {
        const record = new TransferRecordBean();
        readKeys(record, requireJsonMap(item, "TransferRecordBean"), TransferRecordBean.keys);
        return record;
      });
    }
    if (result === null || result === undefined || Array.isArray(result)) return null;
    throw new TypeError(`TransferRecordBean expects a map or a list, got ${jsonKindName(result)}`);
  }
}
export interface TransferRecordBean extends KeptFields<typeof TransferRecordBean.keys> {}

/** The chain information of a goods or an order. */
export class BlockInfoBean extends BaseBean<BlockInfoBean> {
  static readonly keys = beanKeys(() => ({
    /** The chain's name. */
    blockName: keep("text"),
    blockLogo: keep("text"),
    /** The prefix of the collectible's number. */
    indexPrefix: keep("text"),
    supportDes: keep("text"),
  }));

  fromJson(result: unknown): BlockInfoBean | null {
    return readBlockInfo(result);
  }
}
export interface BlockInfoBean extends KeptFields<typeof BlockInfoBean.keys> {}

const readBlockInfo = beanReader({
  name: "BlockInfoBean",
  make: () => new BlockInfoBean(),
  style: "strict",
  keys: BlockInfoBean.keys,
});

/** The user's order counters; a negative one is no count, and the record is not read. */
export class OrderCountStatBean extends BaseBean<OrderCountStatBean> {
  static readonly keys = beanKeys(() => ({
    afsCount: skip("int"),
    waitCheckCount: skip("int"),
    waitCommentCount: skip("int"),
    waitPayCount: keep("count"),
    waitPickOfflineCount: skip("int"),
    waitReceiveCount: keep("count"),
    waitRefundCount: skip("int"),
    waitShippingCount: keep("count"),
    waitReceiveDCCount: keep("count"),
    /** The number of collectibles held. */
    completeDCCount: keep("count"),
  }));

  fromJson(result: unknown): OrderCountStatBean | null {
    return readCountStat(result);
  }
}
export interface OrderCountStatBean extends KeptFields<typeof OrderCountStatBean.keys> {}

const readCountStat = beanReader({
  name: "OrderCountStatBean",
  make: () => new OrderCountStatBean(),
  style: "strict",
  keys: OrderCountStatBean.keys,
});

/** The event ticket of an order. */
export class TicketBean extends BaseBean<TicketBean> {
  static readonly keys = beanKeys(() => ({
    /** The redemption code. */
    activeCode: keep("text"),
    /** The ticket's id. */
    ticketCode: keep("text"),
    target: keep("text"),
    expireDatetime: keep("text"),
  }));

  fromJson(result: unknown): TicketBean | null {
    return readTicket(result);
  }
}
export interface TicketBean extends KeptFields<typeof TicketBean.keys> {}

const readTicket = beanReader({
  name: "TicketBean",
  make: () => new TicketBean(),
  style: "strict",
  keys: TicketBean.keys,
});

/** The user's stock of each exchange material. */
export class CastingItemStockBean extends BaseBean<CastingItemStockBean> {
  stock?: JsonMap;

  /** A new bean holding a copy of the map; anything else gives null. */
  fromJson(result: unknown): CastingItemStockBean | null {
    if (!isJsonMap(result)) return null;
    const bean = new CastingItemStockBean();
    bean.stock = { ...result };
    return bean;
  }
}

/** Exchange rules: the required count of each material. */
export class CastingRulesBean extends BaseBean<CastingRulesBean> {
  rules?: Record<string, number>;

  /** A new bean; a non-map gives null, a value that is not an integer fails the call. */
  fromJson(result: unknown): CastingRulesBean | null {
    if (!isJsonMap(result)) return null;
    const rules: Record<string, number> = {};
    for (const [key, value] of Object.entries(result)) {
      if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonKindError(key, "int", value);
      rules[key] = value;
    }
    const bean = new CastingRulesBean();
    bean.rules = rules;
    return bean;
  }
}
