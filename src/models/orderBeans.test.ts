import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureModelLog } from "./fixtures/captureLog.ts";
import { orderJson } from "./fixtures/orderJson.ts";
import {
  BlankBean,
  LuckyBoxOrderBean,
  NftCertificateBean,
  OrderBean,
  OrderListParser,
  OrderParser,
  OrderProductItemBean,
} from "./orderBeans.ts";
import { defaultFormatServerTime, setServerTimeFormatter } from "./serverTime.ts";

const log = captureModelLog();

beforeEach(() => setServerTimeFormatter((text) => (text ? `local ${text}` : "")));
afterEach(() => setServerTimeFormatter(defaultFormatServerTime));

describe("OrderBean", () => {
  it("round-trips a full order, every key in declaration order, payExpireTime as its display text", () => {
    const json = orderJson();
    const order = new OrderParser().fromJson(json)!;
    expect(order.productList?.[0]?.itemList?.[0]?.delivered?.index).toBe("#12/100");
    expect(order.productType).toBe(1);
    const written = order.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual({ ...json, payExpireTime: "local 2024-01-05 08:30:00" });
    expect(log).toEqual([]);
  });

  it("reads afsStatus as a boolean on the order and as an integer on its lines", () => {
    const order = OrderBean.fromJson(orderJson());
    expect(order.afsStatus).toBe(true);
    expect(order.productList?.[0]?.afsStatus).toBe(1);
  });

  it("reads payExpireTime through the formatter and stores the server text unchanged", () => {
    const order = OrderBean.fromJson({});
    expect(order.payExpireTime).toBe("");
    expect(order.toJson().payExpireTime).toBe("");
    order.payExpireTime = "2024-01-05 08:30:00";
    expect(order.payExpireTime).toBe("local 2024-01-05 08:30:00");
  });

  it("gives an order without a blind-box record an empty one", () => {
    const order = OrderBean.fromJson({ orderSn: "S1" });
    expect(order.luckyBoxOrderVo).toEqual(new LuckyBoxOrderBean());
    expect(order.toJson().luckyBoxOrderVo).toEqual({
      isOpenBoxComplete: null,
      openBoxOrderItemId: null,
      openBoxOrderSn: null,
      openBoxProductName: null,
      openDate: null,
    });
  });

  it.each([[[]], ["box"], [3]])("fails the whole order for a blind-box record %j", (value) => {
    expect(() => new OrderParser().fromJson({ orderSn: "S1", luckyBoxOrderVo: value })).toThrow(TypeError);
    // In a list the order is dropped; the list's other orders stay.
    expect(new OrderListParser().fromJson([{ luckyBoxOrderVo: value }, { id: 2 }])?.map((o) => o.id)).toEqual(
      [2],
    );
  });

  it("empties a blind-box item list holding a non-numeric id", () => {
    const order = OrderBean.fromJson({
      luckyBoxOrderVo: { openBoxOrderItemId: [1, "x"], openBoxOrderSn: "B" },
    });
    expect(order.luckyBoxOrderVo).toMatchObject({ openBoxOrderItemId: [], openBoxOrderSn: "B" });
    expect(log).toHaveLength(1);
  });

  it("keeps the rest of an order when a key does not convert", () => {
    const order = OrderBean.fromJson({
      orderStatus: "paid",
      shippingList: { a: 1 },
      orderSn: "S1",
      totalFee: "9400",
    });
    expect(order).toMatchObject({ orderStatus: undefined, shippingList: [], orderSn: "S1", totalFee: 9400 });
  });
});

describe("delivered certificates", () => {
  const certificate = { nftId: "n1", txHash: "t1", index: "#1" };
  const unit = (delivered: unknown) => OrderProductItemBean.fromJson({ id: 1, delivered });

  it("reads the certificate alike from an object and from its JSON text", () => {
    expect(unit(JSON.stringify(certificate)).delivered).toEqual(unit(certificate).delivered);
    expect(unit(certificate).delivered).toMatchObject(certificate);
  });

  it.each([[""], ["null"], ["not json"], ["[1]"], [null]])(
    "gives an empty certificate for %j",
    (delivered) => {
      expect(unit(delivered).delivered).toEqual(new NftCertificateBean());
      expect(log).toEqual([]);
    },
  );

  it("a unit whose certificate is a number empties its line's units, not the order", () => {
    const order = OrderBean.fromJson({
      orderSn: "S1",
      productList: [
        {
          name: "青山卷",
          itemList: [
            { id: 1, delivered: {} },
            { id: 2, delivered: 5 },
          ],
        },
      ],
    });
    expect(order.orderSn).toBe("S1");
    expect(order.productList?.[0]).toMatchObject({ name: "青山卷", itemList: [] });
    expect(log.length).toBeGreaterThan(0);
  });
});

describe("order parsers", () => {
  it("read one order per item and give null for null", () => {
    expect(new OrderListParser().fromJson([{ id: 1 }, {}])?.map((order) => order.id)).toEqual([1, undefined]);
    expect(new OrderListParser().fromJson(null)).toBeNull();
    expect(new OrderParser().fromJson(null)).toBeNull();
    expect(new OrderListParser().fromJson([{ id: 1 }, null])?.map((order) => order.id)).toEqual([1]);
    expect(() => new OrderParser().fromJson([])).toThrow(TypeError);
  });

  it("a blank bean ignores its object", () => {
    expect(BlankBean.fromJson({ a: 1 }).toJson()).toEqual({});
  });
});
