import { describe, expect, it } from "vitest";
import { captureModelLog } from "./fixtures/captureLog.ts";
import { GoodsActivityInfoBean } from "./goodsBeans.ts";
import {
  CouponGoodsListParser,
  GoodsInfoListParser,
  LuckyBoxOpenParser,
  RawResultParser,
} from "./resultParsers.ts";

const log = captureModelLog();

it.each([["text"], [12], [true], [{ a: [1] }], [[1, 2]], [null]])(
  "RawResultParser passes %j on unchanged",
  (value) => {
    expect(new RawResultParser().fromJson(value)).toBe(value);
  },
);

describe("goods lists", () => {
  it("the goods list skips null and empty items and drops a bad one", () => {
    const goods = new GoodsInfoListParser().fromJson([
      { productId: 1 },
      null,
      {},
      { productId: 4 },
      5,
      { productId: 6 },
    ]);
    expect(goods.map((item) => item.productId)).toEqual([1, 4, 6]);
    expect(log).toHaveLength(1);
    expect(new GoodsInfoListParser().fromJson({ productId: 1 })).toEqual([]);
  });

  it("the coupon goods list gives null for a non-list and drops an item that is not a map", () => {
    expect(
      new CouponGoodsListParser().fromJson([{ productId: 1 }, {}, null])?.map((item) => item.productId),
    ).toEqual([1]);
    expect(new CouponGoodsListParser().fromJson({})).toBeNull();
    expect(new CouponGoodsListParser().fromJson([{ productId: 1 }, "x"])).toHaveLength(1);
  });
});

it("the blind-box answer reads the drawn goods, converting numeric texts in its item ids", () => {
  const drawn = new LuckyBoxOpenParser().fromJson({
    productName: "青山卷",
    openBoxOrderItemIds: ["1", "2"],
    productGrade: 3,
  });
  expect(drawn).toBeInstanceOf(GoodsActivityInfoBean);
  expect(drawn).toMatchObject({ productName: "青山卷", openBoxOrderItemIds: [1, 2], productGrade: 3 });
  expect(new LuckyBoxOpenParser().fromJson({})).toBeNull();
  expect(new LuckyBoxOpenParser().fromJson(null)).toBeNull();
  expect(() => new LuckyBoxOpenParser().fromJson([])).toThrow(TypeError);
  expect(GoodsActivityInfoBean.fromJson({ openBoxOrderItemIds: "1,2" })!.openBoxOrderItemIds).toEqual([]);
});
