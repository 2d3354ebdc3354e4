import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { controllers } from "../../framework/controllers/registry";
import { GoodsInfoBean } from "../../models/goodsBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { GoodsDetailPage } from "./GoodsDetailPage";

const api = vi.hoisted(() => ({ detail: vi.fn(), recommend: vi.fn() }));
const empty = { code: 0, message: null, result: null };

vi.mock("../../net/api/goodsApi", async (original) => {
  const real = await original<Record<string, unknown>>();
  const answers = Object.fromEntries(Object.keys(real).map((name) => [name, vi.fn(async () => empty)]));
  return { ...answers, getProductDetail: api.detail, getProductRecommend: api.recommend };
});
vi.mock("../../net/api/moduleApi", async (original) => {
  const real = await original<Record<string, unknown>>();
  return Object.fromEntries(Object.keys(real).map((name) => [name, vi.fn(async () => empty)]));
});
vi.mock("../../net/api/couponApi", async (original) => {
  const real = await original<Record<string, unknown>>();
  return Object.fromEntries(Object.keys(real).map((name) => [name, vi.fn(async () => empty)]));
});
vi.mock("../../net/api/tradeApi", async (original) => ({
  ...(await original<object>()),
  getCartList: vi.fn(async () => empty),
}));
vi.mock("../../net/api/addressApi", async (original) => ({
  ...(await original<object>()),
  listAddresses: vi.fn(async () => empty),
}));

const answer = <T,>(code: number, result: T | null = null): ApiResponse<T> => ({
  code,
  message: null,
  result,
});
let clock: FakeClock;

async function settle(): Promise<void> {
  await act(async () => {
    await clock.advance(0);
  });
}

beforeEach(() => {
  clock = installFakePlatform().clock as FakeClock;
  controllers.clear();
  api.recommend.mockReset().mockResolvedValue(empty);
});

describe("page layers", () => {
  it("shows the goods with the buy bar once loaded", async () => {
    api.detail.mockResolvedValue(
      answer(
        0,
        GoodsInfoBean.fromJson({
          productId: 7,
          name: "青花杯",
          shopPrice: 12800,
          stockNumber: 3,
          isOnSale: true,
        }),
      ),
    );
    render(<GoodsDetailPage productId="7" />);
    expect(screen.getByAltText("加载中")).toBeTruthy();
    await settle();
    expect(screen.getByRole("heading", { name: "青花杯" })).toBeTruthy();
    expect(screen.getByText("128")).toBeTruthy();
    expect(screen.getByRole("button", { name: "立即购买" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "加入购物车" })).toBeTruthy();
    expect(screen.getByText("1/1")).toBeTruthy();
  });

  it("offers a retry without network and shows the goods after it", async () => {
    api.detail
      .mockResolvedValueOnce(answer(-11))
      .mockResolvedValueOnce(answer(0, GoodsInfoBean.fromJson({ productId: 7, name: "青花杯" })));
    render(<GoodsDetailPage productId="7" />);
    await settle();
    expect(screen.queryByRole("toolbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await settle();
    expect(screen.getByRole("heading", { name: "青花杯" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "商品补货中" })).toHaveProperty("disabled", true);
  });

  it("shows 商品不存在 under a back bar and no buy bar for goods no longer on sale", async () => {
    api.detail.mockResolvedValue(
      answer(0, GoodsInfoBean.fromJson({ productId: 7, name: "已售完", saleStatus: 2 })),
    );
    render(<GoodsDetailPage productId="7" />);
    await settle();
    expect(screen.getByText("商品不存在")).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(screen.queryByRole("toolbar")).toBeNull();
    expect(screen.queryByRole("heading", { name: "已售完" })).toBeNull();
  });

  it("shows the related goods of a missing goods once each, under their title, in the page's skin", async () => {
    api.detail.mockResolvedValue(answer(0));
    api.recommend
      .mockResolvedValueOnce(
        answer(0, [
          GoodsInfoBean.fromJson({ productId: 31, name: "青瓷盏" }),
          GoodsInfoBean.fromJson({ productId: 32, name: "竹刻笔筒" }),
        ]),
      )
      .mockResolvedValue(answer(0, []));
    render(<GoodsDetailPage productId="2005" />);
    await settle();
    await settle();
    expect(screen.getByText("商品不存在")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "相关作品推荐" })).toBeTruthy();
    expect(screen.getAllByText("青瓷盏")).toHaveLength(1);
    expect(screen.getAllByText("竹刻笔筒")).toHaveLength(1);
    // The app's skin is black, so the cards' names are white as on the rest of the page.
    expect(screen.getByText("青瓷盏").style.color).toBe("rgb(255, 255, 255)");
  });

  it.each([
    [undefined, false],
    [88, true],
  ])("a goods with seller id %s offers 进店逛逛: %s", async (sellerId, offered) => {
    api.detail.mockResolvedValue(
      answer(0, GoodsInfoBean.fromJson({ productId: 7, name: "青花杯", sellerName: "汀岚自营", sellerId })),
    );
    render(<GoodsDetailPage productId="7" />);
    await settle();
    expect(screen.getByText("汀岚自营")).toBeTruthy();
    expect(screen.queryAllByText("进店逛逛")).toHaveLength(offered ? 1 : 0);
  });
});
