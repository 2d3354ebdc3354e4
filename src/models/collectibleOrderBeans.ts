import { BaseBean } from "./BaseBean.ts";
import { beanKeys, beanReader, type KeptFields, keep, skip } from "./beanSchema.ts";
import { isJsonMap } from "./json.ts";
import { type OrderBean, OrderParser, orderFromJson } from "./orderBeans.ts";

// The collectibles' records that carry an order: the recipient check before a transfer, with the order it
// transfers, and the exchange records. Apart from the other collectible beans, which the home reads without
// the order beans.

/** The recipient's chain account. */
export class TransferToChainAccountBean extends BaseBean<TransferToChainAccountBean> {
  static readonly keys = beanKeys(() => ({
    address: keep("text"),
    chainType: skip("text"),
    chainTypeInfo: keep("text"),
  }));

  static fromJson(json: unknown): TransferToChainAccountBean | null {
    return readRecipientChain(json);
  }

  fromJson(result: unknown): TransferToChainAccountBean | null {
    return readRecipientChain(result);
  }
}
export interface TransferToChainAccountBean extends KeptFields<typeof TransferToChainAccountBean.keys> {}

const readRecipientChain = beanReader({
  name: "TransferToChainAccountBean",
  make: () => new TransferToChainAccountBean(),
  style: "strict",
  keys: TransferToChainAccountBean.keys,
});

/** The recipient of a transfer. */
export class TransferToUserBean extends BaseBean<TransferToUserBean> {
  static readonly keys = beanKeys(() => ({
    userName: skip("text"),
    nickName: keep("text"),
    mobile: keep("text"),
    chainAccountVo: keep("map", { convert: TransferToChainAccountBean.fromJson }),
  }));

  static fromJson(json: unknown): TransferToUserBean | null {
    return readRecipient(json);
  }

  fromJson(result: unknown): TransferToUserBean | null {
    return readRecipient(result);
  }
}
export interface TransferToUserBean extends KeptFields<typeof TransferToUserBean.keys> {}

const readRecipient = beanReader({
  name: "TransferToUserBean",
  make: () => new TransferToUserBean(),
  style: "strict",
  keys: TransferToUserBean.keys,
});

/** The recipient check before a transfer. */
export class TransferToInfoBean extends BaseBean<TransferToInfoBean> {
  static readonly keys = beanKeys(() => ({
    transferToUserVo: keep("map", { convert: TransferToUserBean.fromJson }),
    orderVo: keep("map", { convert: (value) => new OrderParser().fromJson(value) }),
  }));

  fromJson(result: unknown): TransferToInfoBean | null {
    return readTransferToInfo(result);
  }
}
export interface TransferToInfoBean extends KeptFields<typeof TransferToInfoBean.keys> {}

const readTransferToInfo = beanReader({
  name: "TransferToInfoBean",
  make: () => new TransferToInfoBean(),
  style: "strict",
  keys: TransferToInfoBean.keys,
});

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
