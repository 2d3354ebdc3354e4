import { describe, expect, it } from "vitest";
import { AddressBean } from "./addressBeans.ts";
import { BeanConverter, T } from "./BeanConverter.ts";
import {
  CheckoutActivityBean,
  CheckoutAddressBean,
  CheckoutBean,
  CheckoutBuyItemBean,
  CheckoutSkuDetailMapBean,
} from "./checkoutBeans.ts";
import { CheckoutProductActivityBean, CheckoutProductBean } from "./checkoutProductBeans.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";
import { checkoutJson } from "./fixtures/checkoutJson.ts";

const log = captureModelLog();

type Json = Record<string, unknown>;
const firstLine = (json: Json) => (json.buyList as Json[])[0]!;

/** The checkout as toJson writes it back: the SKU-keyed entries and the area limits are not kept. */
function expectedWrite(json: Json): Json {
  const line = firstLine(json);
  const product = line.productVo as Json;
  const dropSkuEntries = (activity: Json) => ({
    ...activity,
    skuDetailMap: { additionalProperties1: (activity.skuDetailMap as Json).additionalProperties1 },
  });
  return {
    ...json,
    buyList: [
      {
        ...line,
        activityVo: dropSkuEntries(line.activityVo as Json),
        productVo: { ...product, activity: dropSkuEntries(product.activity as Json), areaLimitMap: {} },
        suitItemList: [{}, {}],
      },
    ],
  };
}

describe("CheckoutBean", () => {
  it("round-trips a full checkout, every key in declaration order", () => {
    const json = checkoutJson();
    const checkout = new CheckoutBean().fromJson(json)!;
    const written = checkout.toJson();
    expect(written).toEqual(expectedWrite(json));
    expect(Object.keys(written)).toEqual(Object.keys(json));
    const product = firstLine(written).productVo as Json;
    expect(Object.keys(product)).toEqual(Object.keys(firstLine(json).productVo as Json));
    expect(Object.keys(product)).toHaveLength(59);
    expect(Object.keys(product.activity as Json)).toHaveLength(16);
    expect(Object.keys(product.crowdfunding as Json)).toHaveLength(17);
    expect(Object.keys(product.presale as Json)).toHaveLength(8);
    expect(log).toEqual([]);
  });

  it("from an empty object has every field unset and writes twelve null keys", () => {
    const written = CheckoutBean.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(12);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it("loses every line when one is not an object, and the address when it is not one", () => {
    const checkout = CheckoutBean.fromJson({
      ...checkoutJson(),
      buyList: [firstLine(checkoutJson()), 7],
      userAddress: "x",
    });
    expect(checkout.buyList).toEqual([]);
    expect(checkout.userAddress).toBeUndefined();
    expect(checkout.checkoutToken).toBe("tok-1");
  });

  it("keeps tips unchanged, and empties them for a null element", () => {
    expect(CheckoutBean.fromJson({ tips: [1, "a"] }).tips).toEqual([1, "a"]);
    expect(CheckoutBean.fromJson({ tips: [1, null] }).tips).toEqual([]);
  });

  it("parses a whole result: null gives null, a list fails", () => {
    expect(new CheckoutBean().fromJson(null)).toBeNull();
    expect(() => new CheckoutBean().fromJson([])).toThrow(TypeError);
  });
});

describe("checkout lines", () => {
  it("keep the empty remark for a missing or null key", () => {
    for (const json of [{}, { remark: null }]) {
      const line = CheckoutBuyItemBean.fromJson(json);
      expect(line.remark).toBe("");
      expect(line.toJson()).toMatchObject({ remark: "", name: null });
    }
  });

  it("read the product's values leniently", () => {
    const product = CheckoutProductBean.fromJson({
      isOnSale: "1",
      productType: "1",
      marketPrice: 1999.9,
      orderRemark: 1,
    });
    expect(product).toMatchObject({ isOnSale: true, productType: 1, marketPrice: 1999, orderRemark: true });
    expect(CheckoutProductBean.fromJson({ presale: 5, name: "n" })).toMatchObject({
      presale: undefined,
      name: "n",
    });
  });

  it("leave the SKU detail map unset when only SKU ids key it", () => {
    expect(CheckoutSkuDetailMapBean.fromJson({ "5": { price: 1 } }).additionalProperties1).toBeUndefined();
  });

  it("tell apart the line's and the product's activity types", () => {
    const activity = { actType: 4, title: "t" };
    const converter = BeanConverter.instance;
    const lineActivity = converter.convertValue(T.bean(CheckoutActivityBean), activity);
    const productActivity = converter.convertValue(T.bean(CheckoutProductActivityBean), activity);
    expect(lineActivity).toBeInstanceOf(CheckoutActivityBean);
    expect(productActivity).toBeInstanceOf(CheckoutProductActivityBean);
    expect(lineActivity?.toJson()).toEqual(productActivity?.toJson());
  });
});

describe("checkout addresses", () => {
  it("turn into a saved-address form value marked default", () => {
    const address = CheckoutAddressBean.fromJson({ id: 5 }).toAddressBean();
    expect(address).toBeInstanceOf(AddressBean);
    expect(address).toMatchObject({ id: 5, isDefault: true, consignee: undefined });
  });

  it("take the chosen saved address without its default flag", () => {
    const saved = new AddressBean().fromJson([{ id: 3, consignee: "李四", isDefault: true, userId: 7 }])[0]!;
    const address = CheckoutAddressBean.fromAddressBean(saved);
    expect(address.toJson()).toMatchObject({ id: 3, consignee: "李四", userId: 7 });
    expect(address).not.toHaveProperty("isDefault");
  });
});
