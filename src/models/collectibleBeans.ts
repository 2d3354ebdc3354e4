import { BaseBean } from "./BaseBean.ts";
import { beanReader, JsonKindError, readableItems, readKeys, rulesFor } from "./beanSchema.ts";
import { isJsonMap, type JsonMap, jsonKindName, requireJsonMap } from "./json.ts";
import type { OrderBean } from "./orderBeans.ts";
import { orderFromJson } from "./orderBeans.ts";
import { OrderParser } from "./resultParsers.ts";

/** One transfer of a collectible item. */
export class TransferRecordBean extends BaseBean<TransferRecordBean | TransferRecordBean[]> {
  id?: number;
  /** 1: in progress (转赠中), 2: succeeded (转赠成功), 3: failed (转赠失败). */
  status?: number;
  updateTime?: string;
  createTime?: string;
  txHash?: string;
  nftId?: string;
  nftIndex?: string;
  /** 1: received (转入), any other value: sent (转出). */
  type?: number;
  img?: string;
  name?: string;
  fromOrderSn?: string;
  toOrderSn?: string;
  toUserId?: number;
  fromUserId?: number;

  /**
   * A map fills this instance; a non-empty list gives new records, a record that cannot be read dropped;
   * null and an empty list give null; any other answer cannot be read and fails the call.
   */
  fromJson(result: unknown): TransferRecordBean | TransferRecordBean[] | null {
    if (isJsonMap(result)) {
      readKeys(this, result, transferRules());
      return this;
    }
    if (Array.isArray(result) && result.length > 0) {
      return readableItems("TransferRecordBean", result, (item) => {
        const record = new TransferRecordBean();
        readKeys(record, requireJsonMap(item, "TransferRecordBean"), transferRules());
        return record;
      });
    }
    if (result === null || result === undefined || Array.isArray(result)) return null;
    throw new TypeError(`TransferRecordBean expects a map or a list, got ${jsonKindName(result)}`);
  }
}

const transferRule = rulesFor<TransferRecordBean>();
const transferRules = () => [
  transferRule.keep("createTime", "text"),
  transferRule.keep("img", "text"),
  transferRule.keep("name", "text"),
  transferRule.keep("txHash", "text"),
  transferRule.keep("nftId", "text"),
  transferRule.keep("nftIndex", "text"),
  transferRule.keep("status", "int"),
  transferRule.keep("type", "int"),
  transferRule.keep("id", "int"),
  transferRule.keep("fromOrderSn", "text"),
  transferRule.keep("toOrderSn", "text"),
  transferRule.keep("toUserId", "int"),
  transferRule.keep("fromUserId", "int"),
  transferRule.keep("updateTime", "text"),
];

/** The recipient's chain account. */
export class TransferToChainAccountBean extends BaseBean<TransferToChainAccountBean> {
  address?: string;
  chainTypeInfo?: string;

  static fromJson(json: unknown): TransferToChainAccountBean | null {
    return readRecipientChain(json);
  }

  fromJson(result: unknown): TransferToChainAccountBean | null {
    return readRecipientChain(result);
  }
}

const recipientChainRule = rulesFor<TransferToChainAccountBean>();
const readRecipientChain = beanReader({
  name: "TransferToChainAccountBean",
  make: () => new TransferToChainAccountBean(),
  style: "strict",
  rules: () => [
    recipientChainRule.keep("address", "text"),
    recipientChainRule.skip("chainType", "text"),
    recipientChainRule.keep("chainTypeInfo", "text"),
  ],
});

/** The recipient of a transfer. */
export class TransferToUserBean extends BaseBean<TransferToUserBean> {
  nickName?: string;
  mobile?: string;
  chainAccountVo?: TransferToChainAccountBean;

  static fromJson(json: unknown): TransferToUserBean | null {
    return readRecipient(json);
  }

  fromJson(result: unknown): TransferToUserBean | null {
    return readRecipient(result);
  }
}

const recipientRule = rulesFor<TransferToUserBean>();
const readRecipient = beanReader({
  name: "TransferToUserBean",
  make: () => new TransferToUserBean(),
  style: "strict",
  rules: () => [
    recipientRule.skip("userName", "text"),
    recipientRule.keep("nickName", "text"),
    recipientRule.keep("mobile", "text"),
    recipientRule.keep("chainAccountVo", "map", { convert: TransferToChainAccountBean.fromJson }),
  ],
});

/** The recipient check before a transfer. */
export class TransferToInfoBean extends BaseBean<TransferToInfoBean> {
  transferToUserVo?: TransferToUserBean;
  orderVo?: OrderBean;

  fromJson(result: unknown): TransferToInfoBean | null {
    return readTransferToInfo(result);
  }
}

const transferToRule = rulesFor<TransferToInfoBean>();
const readTransferToInfo = beanReader({
  name: "TransferToInfoBean",
  make: () => new TransferToInfoBean(),
  style: "strict",
  rules: () => [
    transferToRule.keep("transferToUserVo", "map", { convert: TransferToUserBean.fromJson }),
    transferToRule.keep("orderVo", "map", { convert: (value) => new OrderParser().fromJson(value) }),
  ],
});

/** The chain information of a goods or an order. */
export class BlockInfoBean extends BaseBean<BlockInfoBean> {
  /** The chain's name. */
  blockName?: string;
  blockLogo?: string;
  supportDes?: string;
  /** The prefix of the collectible's number. */
  indexPrefix?: string;

  fromJson(result: unknown): BlockInfoBean | null {
    return readBlockInfo(result);
  }
}

const blockRule = rulesFor<BlockInfoBean>();
const readBlockInfo = beanReader({
  name: "BlockInfoBean",
  make: () => new BlockInfoBean(),
  style: "strict",
  rules: () => [
    blockRule.keep("blockName", "text"),
    blockRule.keep("blockLogo", "text"),
    blockRule.keep("indexPrefix", "text"),
    blockRule.keep("supportDes", "text"),
  ],
});

/** The user's order counters. */
export class OrderCountStatBean extends BaseBean<OrderCountStatBean> {
  waitPayCount?: number;
  waitReceiveCount?: number;
  waitShippingCount?: number;
  waitReceiveDCCount?: number;
  /** The number of collectibles held. */
  completeDCCount?: number;

  fromJson(result: unknown): OrderCountStatBean | null {
    return readCountStat(result);
  }
}

const countRule = rulesFor<OrderCountStatBean>();
const readCountStat = beanReader({
  name: "OrderCountStatBean",
  make: () => new OrderCountStatBean(),
  style: "strict",
  rules: () => [
    countRule.skip("afsCount", "int"),
    countRule.skip("waitCheckCount", "int"),
    countRule.skip("waitCommentCount", "int"),
    countRule.keep("waitPayCount", "int"),
    countRule.skip("waitPickOfflineCount", "int"),
    countRule.keep("waitReceiveCount", "int"),
    countRule.skip("waitRefundCount", "int"),
    countRule.keep("waitShippingCount", "int"),
    countRule.keep("waitReceiveDCCount", "int"),
    countRule.keep("completeDCCount", "int"),
  ],
});

/** The event ticket of an order. */
export class TicketBean extends BaseBean<TicketBean> {
  /** The redemption code. */
  activeCode?: string;
  expireDatetime?: string;
  /** The ticket's id. */
  ticketCode?: string;
  target?: string;

  fromJson(result: unknown): TicketBean | null {
    return readTicket(result);
  }
}

const ticketRule = rulesFor<TicketBean>();
const readTicket = beanReader({
  name: "TicketBean",
  make: () => new TicketBean(),
  style: "strict",
  rules: () => [
    ticketRule.keep("activeCode", "text"),
    ticketRule.keep("ticketCode", "text"),
    ticketRule.keep("target", "text"),
    ticketRule.keep("expireDatetime", "text"),
  ],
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

/** Exchange records: the exchange order that consumed each item, keyed by the item's order id. */
export class CastingItemsRecordBean extends BaseBean<CastingItemsRecordBean> {
  records?: Record<string, OrderBean>;

  /** A new bean; a non-map gives null, an entry that is not a map fails the call. */
  fromJson(result: unknown): CastingItemsRecordBean | null {
    if (!isJsonMap(result)) return null;
    const records: Record<string, OrderBean> = {};
    for (const [key, value] of Object.entries(result)) records[key] = orderFromJson(value);
    const bean = new CastingItemsRecordBean();
    bean.records = records;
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
