import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageDataType } from "../../core/enums";
import type { CardGoodsData } from "../../core/modules/HomeCard";
import { controllers } from "../../framework/controllers/registry";
import { SellerGoodsBean } from "../../models/goodsPageBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { installFakePlatform } from "../../platform/fakes";
import { SellerShopController, type SellerShopServices, sellerGoodsToCardItem } from "./SellerShopController";

let toasts: string[];
let asked: Array<{ sellerId: string; offset: number }>;
let services: SellerShopServices;

function sellerGoods(count: number, from: number): SellerGoodsBean[] {
  return new SellerGoodsBean().fromJson(
    Array.from({ length: count }, (_, i) => ({ productId: from + i, name: `物${from + i}`, price: 100 })),
  ) as SellerGoodsBean[];
}

/** A seller with this many goods, served ten at a time. */
function sellerWith(total: number) {
  return vi.fn(async (sellerId: string, offset: number): Promise<ApiResponse<SellerGoodsBean[] | null>> => {
    asked.push({ sellerId, offset });
    const count = Math.max(0, Math.min(10, total - offset));
    return { code: 0, message: null, result: sellerGoods(count, offset + 1) };
  });
}

beforeEach(() => {
  installFakePlatform();
  controllers.clear();
  toasts = [];
  asked = [];
  services = {
    getProductHomeList: sellerWith(25),
    checkNetworkType: vi.fn(async () => 302),
    toast: (text) => toasts.push(text),
    buildModules: (cards) => cards.map((card) => ({ config: null, view: String(card.position) })),
  };
});

const pageOf = (cards: unknown) => (cards as Array<{ data: CardGoodsData }>)[0]!.data;

describe("paging", () => {
  it("pages 25 goods by 10, 10 and 5, then an empty page ends the list for good", async () => {
    const shop = new SellerShopController("detail_seller_shop", services);
    await shop.attachModuleList("501");
    expect(shop.list?.state).toBe(PageDataType.normal);
    expect(asked).toEqual([{ sellerId: "501", offset: 0 }]);

    const second = await shop.loadMoreSellerGoods();
    expect(asked.at(-1)?.offset).toBe(10);
    expect(pageOf(second).startIndex).toBe(10);
    expect(pageOf(second).waterfall).toBe(true);
    expect(pageOf(await shop.loadMoreSellerGoods()).goods).toHaveLength(5);
    expect(shop.ended).toBe(false);

    expect(await shop.loadMoreSellerGoods()).toEqual([]);
    expect(shop.ended).toBe(true);
    const count = asked.length;
    expect(await shop.loadMoreSellerGoods()).toEqual([]);
    expect(asked).toHaveLength(count);
  });

  it("asks for the same page again after a failed one", async () => {
    const shop = new SellerShopController("x_seller_shop", services);
    await shop.attachModuleList("501");
    const working = services.getProductHomeList;
    services.getProductHomeList = vi.fn(async () => ({ code: -12, message: null, result: null }));
    expect(await shop.loadMoreSellerGoods()).toBeNull();
    services.getProductHomeList = working;
    await shop.loadMoreSellerGoods();
    expect(asked.at(-1)?.offset).toBe(10);
  });

  it("asks with an empty seller id when the route had none", async () => {
    const shop = new SellerShopController("_seller_shop", services);
    await shop.attachModuleList("");
    expect(asked[0]?.sellerId).toBe("");
  });
});

describe("first load without goods", () => {
  it.each([
    [302, 2, PageDataType.noData, "暂无内容哟"],
    [300, 1, PageDataType.noNet, "请检查网络设置"],
  ])("on network type %i shows status %i", async (type, status, listState, toast) => {
    services.getProductHomeList = sellerWith(0);
    services.checkNetworkType = vi.fn(async () => type);
    const shop = new SellerShopController("x_seller_shop", services);
    await shop.attachModuleList("9");
    expect(shop.loadStatus).toBe(status);
    expect(shop.list?.state).toBe(listState);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ["a refusal", async () => ({ code: 50010, message: "库存服务异常", result: null }), "库存服务异常"],
    [
      "an answer that is no JSON",
      async (): Promise<never> => {
        throw new TypeError("answer is not JSON");
      },
      null,
    ],
  ])("shows %s as an error with a retry, not as an empty shop", async (_name, answer, message) => {
    services.getProductHomeList = vi.fn(answer);
    const shop = new SellerShopController("x_seller_shop", services);
    await shop.attachModuleList("9");
    expect(shop.list?.failure).toEqual({ message });
    expect(toasts).toEqual([]);
    services.getProductHomeList = sellerWith(3);
    await shop.list?.retry();
    await Promise.resolve();
    expect(shop.list?.state).toBe(PageDataType.normal);
    expect(shop.list?.failure).toBeNull();
  });
});

it("carries everything but the market price onto the card's goods", () => {
  const [seller] = new SellerGoodsBean().fromJson([
    {
      productId: 7,
      name: "杯",
      subTitle: "手绘",
      image: "a.png",
      shopPrice: 200,
      price: 150,
      marketPrice: 300,
      productType: 0,
    },
  ]) as SellerGoodsBean[];
  const goods = sellerGoodsToCardItem(seller!);
  expect(goods.productId).toBe(7);
  expect(goods.url).toBe("");
  expect(goods.productVo).toMatchObject({
    productId: 7,
    name: "杯",
    subTitle: "手绘",
    image: "a.png",
    shopPrice: 200,
    price: 150,
    productType: 0,
  });
  expect((goods.productVo as unknown as Record<string, unknown>).marketPrice).toBeUndefined();
});
