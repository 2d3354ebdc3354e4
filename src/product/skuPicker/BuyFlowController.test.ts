import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, CartChangedEvent } from "../../core/events";
import { registerRouteStubs } from "../../core/routes/testing";
import { appNavigator } from "../../framework/navigation/Navigator";
import { GoodsCouponBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { GoodsSalePropBean, GoodsSkuBean } from "../../models/goodsPageBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { resetLoading } from "../../widgets/loadingDialog";

const api = vi.hoisted(() => ({
  getProductDetail: vi.fn(),
  getProductSkuMap: vi.fn(),
  getProductPropMap: vi.fn(),
  getDetailProductWithCouponPrice: vi.fn(),
  getDetailPriceCoupons: vi.fn(),
  fetchCoupon: vi.fn(),
  listUserCoupons: vi.fn(),
  addCartNum: vi.fn(),
}));
const session = vi.hoisted(() => ({ loggedIn: true, pending: [] as Array<{ action: () => void }> }));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock("../../net/api/goodsApi", () => api);
vi.mock("../../net/api/couponApi", () => api);
vi.mock("../../net/api/tradeApi", () => api);
vi.mock("../../core/toast", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../account/UserStore", () => ({ isLoggedIn: () => session.loggedIn }));
vi.mock("../../account/SessionService", () => ({
  requireLogin: async (pending: { action: () => void }) => {
    session.pending.push(pending);
    return false;
  },
}));

const { BuyFlowController } = await import("./BuyFlowController");

const answer = <T>(code: number, result: T | null = null, message: string | null = null) => ({
  code,
  message,
  result,
});
const PRODUCT = { productId: 1001, isSkuProduct: true, shopPrice: 26800, stockNumber: 120, image: "/a.png" };
const SKU_MAP = {
  "12:305;13:401": { skuId: 11, price: 19900, shopPrice: 26800, stockNumber: 40 },
  "12:305;13:402": { skuId: 12, price: 29900, shopPrice: 36800, stockNumber: 2 },
  "12:306;13:401": { skuId: 13, price: 9900, shopPrice: 12800, stockNumber: 60 },
};
const PROPS = {
  saleProp: [
    {
      id: 13,
      propName: "尺寸",
      valueList: [
        { id: 401, name: "小" },
        { id: 402, name: "大" },
      ],
    },
    {
      id: 12,
      propName: "颜色",
      isColorProp: true,
      valueList: [
        { id: 305, name: "青绿", picUrl: "/g.png" },
        { id: 306, name: "绛红" },
      ],
    },
  ],
};

async function opened(
  start: Partial<Parameters<InstanceType<typeof BuyFlowController>["startBuyFlow"]>[0]> = {},
) {
  const controller = new BuyFlowController();
  controller.closeSheet = vi.fn();
  controller.startBuyFlow({ addToCartMode: true, productId: "1001", ...start });
  await flushMicrotasks();
  return controller;
}

function choose(controller: InstanceType<typeof BuyFlowController>, propName: string, valueName: string) {
  const prop = controller.saleProps!.find((p) => p.propName === propName)!;
  controller.selectPropValue(prop, prop.valueList!.find((v) => v.name === valueName)!);
}

beforeEach(() => {
  installFakePlatform();
  appNavigator.reset();
  registerRouteStubs();
  appNavigator.push(() => null, { name: "/goods_detail_page" });
  resetLoading();
  toasts.length = 0;
  session.loggedIn = true;
  session.pending.length = 0;
  for (const fn of Object.values(api)) fn.mockReset();
  api.getProductDetail.mockResolvedValue(answer(0, GoodsInfoBean.fromJson(PRODUCT)));
  api.getProductSkuMap.mockResolvedValue(answer(0, new GoodsSkuBean().fromJson(SKU_MAP)));
  api.getProductPropMap.mockResolvedValue(answer(0, new GoodsSalePropBean().fromJson(PROPS)));
  api.getDetailProductWithCouponPrice.mockResolvedValue(answer(0, null));
  api.addCartNum.mockResolvedValue(answer(0));
});

describe("loading and choosing", () => {
  it("loads what the opener did not hand, puts colour first and finds the SKU of the chosen values", async () => {
    const c = await opened();
    expect(c.skuList!.map((s) => s.skuId)).toEqual([13, 11, 12]);
    expect(c.saleProps!.map((p) => p.propName)).toEqual(["颜色", "尺寸"]);
    expect(c.mainPriceText).toBe("128 - 368");
    c.quantityText = "5";
    choose(c, "颜色", "青绿");
    expect([c.chosenSku, c.quantityText, c.chosenImage, c.stockText]).toEqual([null, "1", "/g.png", ""]);
    choose(c, "尺寸", "大");
    expect([c.chosenSku?.skuId, c.stockText, c.lineKey]).toEqual([12, "库存：2件", "1001_12"]);
    // 绛红 + 大 has no SKU: the earlier SKU, its price and its stock go.
    choose(c, "颜色", "绛红");
    expect([c.chosenSku, c.lineKey]).toEqual([null, "1001_0"]);
  });

  it.each([
    [-11, "noNet"],
    [500, "failed"],
  ])("a SKU map answered %i shows the %s view, and its retry loads the picker", async (code, error) => {
    api.getProductSkuMap.mockResolvedValueOnce(answer(code));
    const c = await opened();
    expect([c.loadError, c.isLoadingSkuData]).toEqual([error, false]);
    c.retryLoad();
    await flushMicrotasks();
    expect([c.loadError, c.skuList?.length]).toEqual([null, 3]);
  });

  it("closes the sheet with a toast when the product cannot be loaded", async () => {
    api.getProductDetail.mockResolvedValueOnce(answer(-11));
    const c = await opened();
    expect(toasts).toEqual(["请检查网络设置"]);
    expect(c.closeSheet).toHaveBeenCalled();
  });
});

describe("confirming", () => {
  it("adds the choice once however often it is tapped, then closes and tells the cart", async () => {
    const changed = vi.fn();
    const stop = AppEventBus.on(CartChangedEvent, changed);
    const c = await opened();
    choose(c, "颜色", "青绿");
    choose(c, "尺寸", "小");
    c.typeQuantity("9x");
    c.confirmSelection();
    c.confirmSelection();
    await flushMicrotasks();
    stop();
    expect(api.addCartNum).toHaveBeenCalledTimes(1);
    expect(api.addCartNum).toHaveBeenCalledWith(9, "1001_11");
    expect(toasts).toEqual(["添加成功"]);
    expect(c.closeSheet).toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("an add whose answer did not come closes the picker and reads the cart again, never saying it failed", async () => {
    const changed = vi.fn();
    const stop = AppEventBus.on(CartChangedEvent, changed);
    api.addCartNum.mockResolvedValueOnce(answer(-13));
    const c = await opened();
    choose(c, "颜色", "青绿");
    choose(c, "尺寸", "小");
    c.confirmSelection();
    await flushMicrotasks();
    stop();
    expect(toasts).toEqual(["结果确认中，请稍后查看"]);
    expect(c.closeSheet).toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(api.addCartNum).toHaveBeenCalledTimes(1);
  });

  it("clamps a quantity above the stock, and asks for a choice before anything is sent", async () => {
    const c = await opened();
    c.confirmSelection();
    expect(toasts).toEqual(["请选择商品规格"]);
    choose(c, "颜色", "青绿");
    choose(c, "尺寸", "大");
    c.typeQuantity("50");
    expect(c.quantityText).toBe("2");
    c.quantityText = "50";
    expect(c.clampQuantity()).toBe(2);
  });

  it("logs a logged-out user in first, then runs the same confirm with the same quantity", async () => {
    session.loggedIn = false;
    const c = await opened({ addToCartMode: false });
    choose(c, "颜色", "青绿");
    choose(c, "尺寸", "小");
    c.quantityText = "3";
    c.confirmSelection();
    expect(session.pending).toHaveLength(1);
    session.loggedIn = true;
    session.pending[0]!.action();
    await flushMicrotasks();
    const confirm = appNavigator.current!;
    expect(confirm.name).toBe("/confirm_order_page");
    expect(confirm.arguments).toMatchObject({ pids: "1001_11", nums: "3", couponId: null });
  });

  it("claims a price coupon the user does not hold yet and buys with its new id", async () => {
    const coupon = GoodsCouponBean.fromJson({ id: 7001, userCanUseCount: 0, cardAward: "A" });
    api.fetchCoupon.mockResolvedValue(answer(0, GoodsCouponBean.fromJson({ id: 90001 })));
    const c = await opened({
      addToCartMode: false,
      product: GoodsInfoBean.fromJson({ ...PRODUCT, isSkuProduct: false }),
      priceMode: 2,
      priceCouponMap: { "1001_0": [coupon] },
    });
    expect(c.confirmButtonText).toBe("领券购买");
    c.confirmSelection();
    await flushMicrotasks();
    expect(api.fetchCoupon).toHaveBeenCalledWith("7001");
    expect(appNavigator.current!.arguments).toMatchObject({ pids: "1001_0", nums: "1", couponId: 90001 });
  });

  it("a buy whose coupon claim answers after the goods page closed opens no confirm order page", async () => {
    let claimed!: (value: unknown) => void;
    api.fetchCoupon.mockReturnValue(new Promise((resolve) => (claimed = resolve)));
    const c = await opened({
      addToCartMode: false,
      product: GoodsInfoBean.fromJson({ ...PRODUCT, isSkuProduct: false }),
      priceMode: 2,
      priceCouponMap: { "1001_0": [GoodsCouponBean.fromJson({ id: 7001, userCanUseCount: 0 })] },
    });
    c.confirmSelection();
    c.close();
    claimed(answer(0, GoodsCouponBean.fromJson({ id: 90001 })));
    await flushMicrotasks();
    expect(appNavigator.routes.map((r) => r.name)).not.toContain("/confirm_order_page");
  });
});

describe("buying with the coupon the user holds", () => {
  const HELD = [GoodsCouponBean.fromJson({ id: 88101, cardAward: "TL-SPRING-30" })];
  const bag = (userCanUseCount: number) =>
    GoodsCouponBean.fromJson({ id: 7001, userCanUseCount, cardAward: "TL-SPRING-30" });
  const openedWithBag = (userCanUseCount: number) =>
    opened({
      addToCartMode: false,
      product: GoodsInfoBean.fromJson({ ...PRODUCT, isSkuProduct: false }),
      priceMode: 2,
      priceCouponMap: { "1001_0": [bag(userCanUseCount)] },
    });

  it("falls back to the user's own coupon when the claim is refused (the map was older than the user's coupons)", async () => {
    api.fetchCoupon.mockResolvedValue(answer(10005, null, "已达领取上限"));
    api.listUserCoupons.mockResolvedValue(answer(0, HELD));
    const c = await openedWithBag(0);
    c.confirmSelection();
    await flushMicrotasks();
    expect(api.fetchCoupon).toHaveBeenCalledWith("7001");
    expect(appNavigator.current!.arguments).toMatchObject({ pids: "1001_0", couponId: 88101 });
  });

  it("reads the coupon map again after a login on the way, and buys with the coupon held", async () => {
    session.loggedIn = false;
    api.getDetailPriceCoupons.mockResolvedValue(answer(0, { couponMap: { "1001_0": [bag(1)] } }));
    api.listUserCoupons.mockResolvedValue(answer(0, HELD));
    const c = await openedWithBag(0);
    c.confirmSelection();
    session.loggedIn = true;
    session.pending[0]!.action();
    await flushMicrotasks();
    expect(api.getDetailPriceCoupons).toHaveBeenCalledWith("1001_0");
    expect(api.fetchCoupon).not.toHaveBeenCalled();
    expect(appNavigator.current!.arguments).toMatchObject({ pids: "1001_0", couponId: 88101 });
  });
});
