import { beforeEach, describe, expect, it, vi } from "vitest";
import { controllers } from "../../framework/controllers/registry";
import { CouponPriceMapBean, GoodsCouponBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { GoodsSkuBean } from "../../models/goodsPageBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { activityPriceText, couponPriceText, PriceMode, shopPriceText } from "../priceRules";
import { ProductPriceController } from "./ProductPriceController";

const api = vi.hoisted(() => ({
  skuMap: vi.fn(),
  propMap: vi.fn(),
  couponPrice: vi.fn(),
  productCoupons: vi.fn(),
  priceCoupons: vi.fn(),
}));

vi.mock("../../net/api/goodsApi", () => ({ getProductSkuMap: api.skuMap, getProductPropMap: api.propMap }));
vi.mock("../../net/api/couponApi", () => ({
  getDetailProductWithCouponPrice: api.couponPrice,
  listCouponsByProductId: api.productCoupons,
  getDetailPriceCoupons: api.priceCoupons,
}));

const answer = <T>(code: number, result: T | null = null): ApiResponse<T> => ({
  code,
  message: null,
  result,
});
const goods = (json: Record<string, unknown>) => GoodsInfoBean.fromJson(json)!;
const prices = (map: Record<string, unknown>) => new CouponPriceMapBean().fromJson(map);
const skus = () =>
  new GoodsSkuBean().fromJson({
    a: { skuId: 7, price: 5000, shopPrice: 6000 },
    b: { skuId: 5, price: 3000, shopPrice: 4000 },
  });

let clock: FakeClock;

/** A server time text (UTC+8) this many seconds after the fake clock's now. */
function serverTimeIn(seconds: number): string {
  const at = new Date(clock.now() + seconds * 1000 + 8 * 3600 * 1000);
  return at.toISOString().slice(0, 19).replace("T", " ");
}

async function loaded(product: GoodsInfoBean): Promise<ProductPriceController> {
  const price = controllers.put("goods_detail_page_12_price", () => new ProductPriceController(product));
  await price.loadPrices(product, "goods_detail_page_12");
  return price;
}

beforeEach(() => {
  clock = installFakePlatform().clock as FakeClock;
  controllers.clear();
  api.skuMap.mockReset().mockResolvedValue(answer(0, skus()));
  api.propMap.mockReset().mockResolvedValue(answer(0, []));
  api.couponPrice.mockReset().mockResolvedValue(answer(0, prices({})));
  api.productCoupons.mockReset().mockResolvedValue(answer(0, null));
  api.priceCoupons.mockReset().mockResolvedValue(answer(0, null));
});

describe("prices", () => {
  it("sorts the SKUs, writes their range into the goods and asks with every goods key", async () => {
    const product = goods({ productId: 12, isSkuProduct: true, shopPrice: 9900 });
    const price = await loaded(product);
    expect(price.skuList?.map((s) => s.skuId)).toEqual([5, 7]);
    expect([
      product.minSkuPrice,
      product.maxSkuPrice,
      product.minSkuShopPrice,
      product.maxSkuShopPrice,
    ]).toEqual([3000, 5000, 4000, 6000]);
    expect(product.couponPrice).toBe(3000);
    expect(price.priceMode).toBe(PriceMode.plain);
    expect(shopPriceText(product)).toBe("40-60");
    expect(api.couponPrice).toHaveBeenCalledWith("12_0,12_5,12_7");
    expect(api.priceCoupons).toHaveBeenCalledWith("12_0,12_5,12_7");
  });

  it("puts coupon prices on the SKUs in place and asks the page to redraw its bottom bar", async () => {
    api.couponPrice.mockResolvedValue(answer(0, prices({ "12_0": 2500, "12_5": 2500, "12_7": 4500 })));
    const coupon = Object.assign(new GoodsCouponBean(), { id: 3, needConsume: 10000, cardAmount: 2000 });
    api.productCoupons.mockResolvedValue(answer(0, [coupon]));
    const page = controllers.put("goods_detail_page_12", () => new ProductPriceController(goods({})));
    const redraw = vi.spyOn(page, "update");
    const product = goods({ productId: 12, isSkuProduct: true });
    const price = await loaded(product);
    expect(price.priceMode).toBe(PriceMode.coupon);
    expect(price.skuList?.map((s) => s.price)).toEqual([2500, 4500]);
    expect(product.couponPrice).toBe(2500);
    expect(couponPriceText(product, price.productCouponPrice)).toBe("25-起");
    expect(price.productCoupons).toEqual([coupon]);
    expect(redraw).toHaveBeenCalledWith(["bottom"]);
  });

  it("takes the goods' own coupon price when it has no SKUs", async () => {
    api.couponPrice.mockResolvedValue(answer(0, prices({ "12_0": 9900 })));
    const product = goods({ productId: 12 });
    const price = await loaded(product);
    expect(api.skuMap).not.toHaveBeenCalled();
    expect(product.couponPrice).toBe(9900);
    expect(couponPriceText(product, price.productCouponPrice)).toBe("99");
  });

  it("asks nothing for goods without an id and leaves the skeleton", async () => {
    const price = await loaded(goods({ name: "无编号" }));
    expect(price.priceMode).toBe(PriceMode.unknown);
    expect(api.skuMap).not.toHaveBeenCalled();
    expect(api.couponPrice).not.toHaveBeenCalled();
    expect(api.propMap).not.toHaveBeenCalled();
  });

  it("keeps prices from the goods record when the SKU map fails", async () => {
    api.skuMap.mockResolvedValue(answer(-12));
    const product = goods({ productId: 12, isSkuProduct: true, price: 7000, shopPrice: 9900 });
    const price = await loaded(product);
    expect(price.skuList).toBeNull();
    expect(activityPriceText(product)).toBe("70");
  });
});

describe("sale countdown", () => {
  const onSale = (seconds: number, actType = 4, status = 2) =>
    goods({
      productId: 12,
      price: 8000,
      shopPrice: 10000,
      activity: { actType, status, endTime: serverTimeIn(seconds) },
    });

  it("ticks once a second from 10 seconds and falls back to the plain look at 0", async () => {
    const price = await loaded(onSale(10));
    expect(price.priceMode).toBe(PriceMode.activity);
    expect(price.remainingSeconds).toBe(10);
    await clock.advance(1000);
    expect(price.remainingSeconds).toBe(9);
    await clock.advance(8000);
    expect(price.priceMode).toBe(PriceMode.activity);
    await clock.advance(1000);
    expect(price.remainingSeconds).toBe(0);
    expect(price.priceMode).toBe(PriceMode.plain);
    expect(price.countdownRunning).toBe(false);
  });

  it("shows the plain look at once with fewer than 10 seconds left", async () => {
    const price = await loaded(onSale(8));
    expect(price.priceMode).toBe(PriceMode.plain);
    expect(price.countdownRunning).toBe(false);
  });

  it.each([
    ["another activity type", () => onSale(86400, 3), PriceMode.activity],
    ["a sale not running", () => onSale(86400, 4, 1), PriceMode.plain],
    ["a sale that ended", () => onSale(-60), PriceMode.plain],
  ])("%s runs no timer", async (_name, product, mode) => {
    const price = await loaded(product());
    expect(price.priceMode).toBe(mode);
    expect(price.countdownRunning).toBe(false);
    expect(price.remainingSeconds).toBe(0);
  });

  it("ends the sale at the server's moment, also in an hour a daylight-saving change repeats", async () => {
    // 14:30 in the server's zone is 01:30 EST, the second 01:30 of New York's night of 7 November 2027:
    // written out in the device's zone and read back there, it would turn into the first, an hour earlier.
    clock = installFakePlatform({ clock: new FakeClock(Date.UTC(2027, 10, 7, 6, 0, 0)) }).clock as FakeClock;
    const product = goods({
      productId: 12,
      price: 8000,
      activity: { actType: 4, status: 2, endTime: "2027-11-07 14:30:00" },
    });
    const price = await loaded(product);
    expect(price.priceMode).toBe(PriceMode.activity);
    expect(price.remainingSeconds).toBe(1800);
  });

  it("stops ticking when the page closes", async () => {
    const price = await loaded(onSale(100));
    await clock.advance(3000);
    controllers.delete("goods_detail_page_12_price");
    await clock.advance(5000);
    expect(price.remainingSeconds).toBe(97);
    expect(clock.pendingCount).toBe(0);
  });
});
