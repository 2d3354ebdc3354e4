import { describe, expect, it } from "vitest";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { GoodsSalePropBean, GoodsSkuBean } from "../../models/goodsPageBeans";
import { PriceMode } from "../priceRules";
import {
  clampQuantity,
  confirmButtonText,
  confirmProblem,
  decreasedQuantity,
  discountPriceText,
  increasedQuantity,
  mainPriceText,
  matchSku,
  priceLabel,
  selectedPairs,
  sortSaleProps,
  stockText,
  typedQuantity,
} from "./skuRules";

const skus = (map: Record<string, Record<string, unknown>>) => new GoodsSkuBean().fromJson(map);
const goods = (json: Record<string, unknown>) => GoodsInfoBean.fromJson(json)!;
const props = (json: unknown) => new GoodsSalePropBean().fromJson({ saleProp: json })!;

describe("matching a SKU by its pairs", () => {
  const list = skus({
    "11:12;2:5": { skuId: 1 },
    "1:1;2:5": { skuId: 2 },
    "1:1;2:6": { skuId: 3 },
    "": { skuId: 4 },
  });
  it.each([
    [["1:1", "2:5"], 2],
    [["2:5", "1:1"], 2],
    [["11:12", "2:5"], 1],
    [["1:1", "2:6"], 3],
    [["1:1", "2:7"], null],
    [["1:12", "2:5"], null],
  ])("%j finds SKU %s", (pairs, skuId) => {
    expect(matchSku(list, pairs)?.skuId ?? null).toBe(skuId);
  });

  it("forms the pairs of the first selected values; a property with values but no choice gives none", () => {
    const p = props([
      { id: 12, valueList: [{ id: 305 }, { id: 306 }] },
      { id: 13, valueList: [{ id: 401 }] },
      { id: 14, valueList: [] },
    ]);
    expect(selectedPairs(p)).toBeNull();
    p[0]!.valueList![1]!.selected = true;
    p[1]!.valueList![0]!.selected = true;
    expect(selectedPairs(p)).toEqual(["12:306", "13:401"]);
  });

  it("puts colour properties first and keeps the others in order", () => {
    const p = props([
      { id: 1, propName: "尺寸" },
      { id: 2, propName: "材质" },
      { id: 3, propName: "颜色", isColorProp: true },
    ]);
    sortSaleProps(p);
    expect(p.map((x) => x.id)).toEqual([3, 1, 2]);
  });
});

describe("stock and prices", () => {
  const sku = skus({ a: { skuId: 5, price: 2500, shopPrice: 4000, stockNumber: 3 } })[0]!;
  it.each([
    ["a SKU product without a chosen SKU", { isSkuProduct: true, stockNumber: 9 }, null, ""],
    ["a product missing the flag counts as a SKU product", { stockNumber: 9 }, null, ""],
    [
      "a product without SKUs shows its stock at once",
      { isSkuProduct: false, stockNumber: 9 },
      null,
      "库存：9件",
    ],
    ["a chosen SKU's stock", { isSkuProduct: true, stockNumber: 9 }, sku, "库存：3件"],
    ["nothing left", { isSkuProduct: false, stockNumber: 0 }, null, "补货中"],
  ])("%s: %j", (_name, json, chosen, text) => {
    expect(stockText(goods(json), chosen)).toBe(text);
  });

  it("shows the shop-price range until a SKU is chosen, and the discount of the SKU or the goods", () => {
    const product = goods({ shopPrice: 9900, price: 8000 });
    expect([mainPriceText(product, null), discountPriceText(product, null)]).toEqual(["99", "80"]);
    Object.assign(product, {
      minSkuPrice: 2500,
      maxSkuPrice: 4500,
      minSkuShopPrice: 4000,
      maxSkuShopPrice: 6000,
    });
    expect([mainPriceText(product, null), discountPriceText(product, null)]).toEqual(["40 - 60", "25"]);
    expect([mainPriceText(product, sku), discountPriceText(product, sku)]).toEqual(["40", "25"]);
    expect(discountPriceText(goods({ price: 0 }), null)).toBe("");
  });

  it.each([
    [PriceMode.unknown, "", "确定"],
    [PriceMode.plain, "", "确定"],
    [PriceMode.activity, "折后价￥", "确定"],
    [PriceMode.coupon, "券后价￥", "领券购买"],
  ])("price mode %i labels the badge %j and the buy button %j", (mode, label, buy) => {
    expect(priceLabel(mode)).toBe(label);
    expect(confirmButtonText(false, mode)).toBe(buy);
    expect(confirmButtonText(true, mode)).toBe("加入购物车");
  });
});

describe("quantity", () => {
  it.each([
    ["12", 5, "5"],
    ["3", 5, "3"],
    ["a2b", 5, "2"],
    ["-3", 5, "3"],
    ["", 5, ""],
    ["007", 50, "7"],
  ])("typing %j with stock %i keeps %j", (text, stock, kept) => {
    expect(typedQuantity(text, stock)).toBe(kept);
  });

  it.each([
    ["", 5, 1],
    ["0", 5, 1],
    ["9", 5, 5],
    ["4", 5, 4],
  ])("settling %j with stock %i gives %i", (text, stock, quantity) => {
    expect(clampQuantity(text, stock)).toBe(quantity);
  });

  it("steps within 1 and the stock", () => {
    expect([decreasedQuantity(""), decreasedQuantity("1"), decreasedQuantity("3")]).toEqual(["1", "1", "2"]);
    expect([increasedQuantity("", 5), increasedQuantity("5", 5), increasedQuantity("4", 5)]).toEqual([
      "",
      "5",
      "5",
    ]);
  });

  it.each([
    [{ isSkuProduct: false, stockNumber: 0 }, 1, "暂无库存，补货中"],
    [{ isSkuProduct: false, stockNumber: 2 }, 3, "商品已经超过库存了"],
    [{ isSkuProduct: true, stockNumber: 5 }, 1, "请选择商品规格"],
    [{ isSkuProduct: false, stockNumber: 5 }, 1, null],
  ])("confirming %j × %i: %j", (json, quantity, problem) => {
    expect(confirmProblem(goods(json), null, quantity)).toBe(problem);
  });
});
