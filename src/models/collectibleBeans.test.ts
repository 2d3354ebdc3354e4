import { describe, expect, it } from "vitest";
import { JsonKindError } from "./beanSchema.ts";
import {
  BlockInfoBean,
  CastingItemStockBean,
  CastingRulesBean,
  OrderCountStatBean,
  TicketBean,
  TransferRecordBean,
} from "./collectibleBeans.ts";
import { CastingItemsRecordBean, TransferToInfoBean } from "./collectibleOrderBeans.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";
import { OrderBean, OrderListParser } from "./orderBeans.ts";

const log = captureModelLog();

describe("list answers with an element that cannot be read", () => {
  const secret = "13812345678";
  it.each([
    {
      name: "transfer records",
      parse: (json: unknown) => new TransferRecordBean().fromJson(json) as TransferRecordBean[],
      list: [{ id: 1 }, { id: secret }, null, { id: 4 }],
      kept: [1, 4],
      lines: [
        'TransferRecordBean drops item 1: "id" must be an integer, got text',
        "TransferRecordBean drops item 2: TransferRecordBean expects a map, got null",
      ],
      notList: secret,
    },
    {
      name: "orders",
      parse: (json: unknown) => new OrderListParser().fromJson(json)!,
      list: [{ id: 1 }, null, { id: 4 }],
      kept: [1, 4],
      lines: ["OrderListParser drops item 1: OrderBean expects a map, got null"],
      notList: { id: 1 },
    },
  ])("$name: the element is dropped with its key and kind logged, a non-list answer fails", (c) => {
    expect(c.parse(c.list).map((item) => item.id)).toEqual(c.kept);
    expect(log).toEqual(c.lines);
    expect(log.join("\n")).not.toContain(secret);
    expect(() => c.parse(c.notList)).toThrow(TypeError);
  });
});

describe("transfer records", () => {
  const record = { id: 1, status: 2, type: 1, name: "青山卷", nftIndex: "#1", fromUserId: 7, toUserId: 9 };

  it("fill the parser itself for a map and give new records for a list", () => {
    const parser = new TransferRecordBean();
    expect(parser.fromJson(record)).toBe(parser);
    expect(parser).toMatchObject(record);
    const list = new TransferRecordBean().fromJson([record, { id: 2 }]) as TransferRecordBean[];
    expect(list.map((item) => item.id)).toEqual([1, 2]);
  });

  it("give null for an empty list, fail one record of a wrong kind and drop a list item that is not a map", () => {
    expect(new TransferRecordBean().fromJson([])).toBeNull();
    expect(new TransferRecordBean().fromJson(null)).toBeNull();
    expect(() => new TransferRecordBean().fromJson({ ...record, status: "2" })).toThrow(JsonKindError);
    const list = new TransferRecordBean().fromJson([record, 1]) as TransferRecordBean[];
    expect(list.map((item) => item.id)).toEqual([1]);
  });
});

it("the recipient check keeps a null order unset and still reads the recipient", () => {
  const info = new TransferToInfoBean().fromJson({
    transferToUserVo: {
      userName: "u",
      nickName: "青岚",
      mobile: "138****0000",
      chainAccountVo: { address: "0x1" },
    },
    orderVo: null,
  })!;
  expect(info.orderVo).toBeUndefined();
  expect(info.transferToUserVo).toMatchObject({ nickName: "青岚", chainAccountVo: { address: "0x1" } });
  const withOrder = new TransferToInfoBean().fromJson({ orderVo: { orderSn: "S1" } })!;
  expect(withOrder.orderVo).toBeInstanceOf(OrderBean);
  expect(() =>
    new TransferToInfoBean().fromJson({ transferToUserVo: { chainAccountVo: { chainType: 1 } } }),
  ).toThrow(JsonKindError);
});

it("chain, counter and ticket records are strict, also on keys they do not keep", () => {
  expect(new BlockInfoBean().fromJson({ blockName: "链", indexPrefix: "#" })).toMatchObject({
    blockName: "链",
    indexPrefix: "#",
  });
  expect(new OrderCountStatBean().fromJson({ completeDCCount: 3, waitPayCount: 1 })).toMatchObject({
    completeDCCount: 3,
  });
  expect(() => new OrderCountStatBean().fromJson({ afsCount: "1" })).toThrow(JsonKindError);
  // A count below 0 is no count.
  expect(() => new OrderCountStatBean().fromJson({ waitPayCount: -2 })).toThrow(JsonKindError);
  expect(new TicketBean().fromJson({ activeCode: "A1", target: "t" })).toMatchObject({
    activeCode: "A1",
    target: "t",
  });
  expect(new TicketBean().fromJson(null)).toBeNull();
});

describe("exchange maps", () => {
  it("copy the stock and the rules, keeping the keys in order", () => {
    const stock = { m2: 3, m1: "x" };
    const bean = new CastingItemStockBean().fromJson(stock)!;
    expect(bean.stock).toEqual(stock);
    expect(bean.stock).not.toBe(stock);
    const rules = new CastingRulesBean().fromJson({ b: 2, a: 1 })!;
    expect(Object.entries(rules.rules!)).toEqual([
      ["b", 2],
      ["a", 1],
    ]);
    expect(new CastingRulesBean().fromJson([])).toBeNull();
  });

  it("fail the call for a rule that is not an integer", () => {
    expect(() => new CastingRulesBean().fromJson({ a: "2" })).toThrow(JsonKindError);
    expect(() => new CastingRulesBean().fromJson({ a: 2.5 })).toThrow(JsonKindError);
  });

  it("read the records as orders and fail for an entry that is not a map", () => {
    const records = new CastingItemsRecordBean().fromJson({
      "11": { orderSn: "S11" },
      "12": { orderSn: "S12" },
    })!;
    expect(records.records?.["12"]?.orderSn).toBe("S12");
    expect(() => new CastingItemsRecordBean().fromJson({ "11": 5 })).toThrow(TypeError);
    expect(new CastingItemsRecordBean().fromJson(null)).toBeNull();
  });
});
