import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenMetrics } from "../../core/format/screenMetrics";
import { CardGoodsData } from "../../core/modules/HomeCard";
import { createModuleConfig } from "../../core/modules/ModuleConfig";
import { showToast } from "../../core/toast";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { GoodsBean } from "../../models/goodsBeans";
import { GoodsModuleBean, TitleModuleBean } from "../../models/homeModuleBeans";
import { getModuleById, listModuleProducts } from "../../net/api/moduleApi";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { GoodsModule } from "./GoodsModule";
import { resetCouponBatch } from "./GoodsRowHelper";
import { HorizontalGoodsListModule } from "./HorizontalGoodsListModule";
import { TitleModule } from "./TitleModule";
import { TwoGoodsModule } from "./TwoGoodsModule";

vi.mock("../../net/api/moduleApi", () => ({ getModuleById: vi.fn(), listModuleProducts: vi.fn() }));
const couponApi = vi.hoisted(() => ({
  listProductWithCouponPrice: vi.fn(),
  homeListProductCoupons: vi.fn(),
}));
vi.mock("../../net/api/couponApi", () => ({
  listProductWithCouponPrice: couponApi.listProductWithCouponPrice.mockImplementation(async () => ({
    code: 0,
    message: null,
    result: null,
  })),
  homeListProductCoupons: couponApi.homeListProductCoupons.mockImplementation(async () => ({
    code: 0,
    message: null,
    result: null,
  })),
}));
vi.mock("../../core/toast", () => ({ showToast: vi.fn() }));

let clock: FakeClock;
let pushed: Array<[string, unknown]>;

const goods = (productId: number, productType = 0) =>
  GoodsBean.fromJson({
    productId,
    productVo: { productId, productType, name: `物品${productId}`, price: 500 },
  });
const config = (moduleKey: string, data: unknown) =>
  createModuleConfig({ moduleKey, data, card: { page: "19", position: "3" } });

beforeEach(() => {
  clock = installFakePlatform().clock;
  controllers.clear();
  resetCouponBatch();
  ScreenMetrics.record(375, 812);
  pushed = [];
  vi.spyOn(appNavigator, "pushNamed").mockImplementation((name, args) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
  vi.clearAllMocks();
});
afterEach(cleanup);

describe("goods card taps", () => {
  it.each([
    [0, "/goods_detail_page", null],
    [1, "/nft_goods_detail_page", "数字藏品暂不支持加购哟"],
  ])("productType %d opens %s; its cart icon toasts %s", (type, route, toast) => {
    render(<GoodsModule card={{}} config={config("module_goods", goods(5, type))} />);
    fireEvent.click(screen.getByText("物品5"));
    expect(pushed).toEqual([[route, { product_id: "5" }]]);
    fireEvent.click(screen.getByRole("button", { name: "加入购物车" }));
    if (toast) {
      expect(pushed).toHaveLength(1);
      expect(showToast).toHaveBeenCalledWith(toast);
    } else {
      // Physical goods go to the SKU picker in add-to-cart mode.
      expect(pushed[1]).toEqual([
        "/sku_picker",
        expect.objectContaining({ addToCartMode: true, productId: "5" }),
      ]);
    }
  });

  it("asks for coupon prices again when a refreshed list brings a fresh record of the goods, not on rebuilds", async () => {
    const first = config("module_goods", goods(5));
    const { rerender } = render(<GoodsModule card={{}} config={first} />);
    await act(() => clock.advance(1000));
    rerender(<GoodsModule card={{}} config={{ ...first }} />);
    await act(() => clock.advance(1000));
    expect(couponApi.listProductWithCouponPrice).toHaveBeenCalledTimes(1);
    rerender(<GoodsModule card={{}} config={config("module_goods", goods(5))} />);
    await act(() => clock.advance(1000));
    expect(couponApi.listProductWithCouponPrice.mock.calls).toEqual([["5"], ["5"]]);
  });

  it("a skeleton card shows no price row, no cart icon and leads nowhere", () => {
    const placeholder = Object.assign(new GoodsBean(), { productId: 101, isPlaceholder: true });
    const { container } = render(<GoodsModule card={{}} config={config("module_goods", placeholder)} />);
    expect(screen.queryByRole("button", { name: "加入购物车" })).toBeNull();
    fireEvent.click(container.firstElementChild!);
    expect(pushed).toEqual([]);
  });

  it("a two-goods row with one goods keeps an empty right cell of cell width by 264", () => {
    const { container } = render(
      <TwoGoodsModule card={{}} config={config("module_two_goods", [goods(7)])} />,
    );
    expect(screen.getByText("物品7")).toBeTruthy();
    const right = container.querySelector<HTMLElement>(".home-module-row")!.lastElementChild as HTMLElement;
    expect([right.style.width, right.style.height]).toEqual(["173.5px", "264px"]);
  });
});

describe("horizontal goods list", () => {
  it("fills a module without items from one page of 30 goods under its abbr", async () => {
    const module = GoodsModuleBean.fromJson({ name: "本周热卖", abbr: "hot", itemList: [] });
    vi.mocked(getModuleById).mockResolvedValue({ code: 0, message: null, result: module });
    vi.mocked(listModuleProducts).mockResolvedValue({ code: 0, message: null, result: [goods(8), goods(9)] });
    render(
      <HorizontalGoodsListModule
        card={{}}
        config={config("module_horizontal_goods", new CardGoodsData({ moduleId: "44" }))}
      />,
    );
    await act(() => clock.advance(0));
    expect(getModuleById).toHaveBeenCalledWith("44");
    expect(vi.mocked(listModuleProducts).mock.calls).toEqual([["hot", "30", "0", { catchErrors: true }]]);
    expect(screen.getByText("本周热卖")).toBeTruthy();
    expect(screen.getByText("物品8")).toBeTruthy();
  });

  it("a failed load keeps the placeholder title bar and three skeleton cards", async () => {
    vi.mocked(getModuleById).mockResolvedValue({ code: -12, message: null, result: null });
    const { container } = render(
      <HorizontalGoodsListModule
        card={{}}
        config={config("module_horizontal_goods", new CardGoodsData({ moduleId: "44" }))}
      />,
    );
    await act(() => clock.advance(0));
    expect(container.querySelector(".home-hlist-title")).toBeNull();
    expect(container.querySelectorAll(".home-goods-card")).toHaveLength(3);
    expect(listModuleProducts).not.toHaveBeenCalled();
  });
});

describe("title", () => {
  it("a title with a scheme opens it; one without is not a tap target", () => {
    const linked = Object.assign(new TitleModuleBean(), { text: "新品", scheme: "/goods_search" });
    render(<TitleModule card={{}} config={config("module_title", linked)} />);
    fireEvent.click(screen.getByRole("button", { name: "新品" }));
    expect(pushed.map(([name]) => name)).toEqual(["/goods_search"]);
    cleanup();
    controllers.clear();
    render(
      <TitleModule
        card={{}}
        config={config("module_title", Object.assign(new TitleModuleBean(), { text: "旧品" }))}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });
});
