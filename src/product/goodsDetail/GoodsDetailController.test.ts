import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { CartChangedEvent, fireEvent } from "../../core/events";
import { controllers } from "../../framework/controllers/registry";
import { CartListBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { fireTokenRenewed } from "../../net/fixtures/netTestKit";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { GoodsDetailController, type GoodsDetailViewFactory } from "./GoodsDetailController";

const api = vi.hoisted(() => ({
  detail: vi.fn(),
  recommend: vi.fn(),
  stat: vi.fn(),
  cart: vi.fn(),
  loggedIn: false,
}));

vi.mock("../../net/api/goodsApi", () => ({
  getProductDetail: api.detail,
  getProductRecommend: api.recommend,
  statProductView: api.stat,
}));
vi.mock("../../net/api/tradeApi", () => ({ getCartList: api.cart }));
vi.mock("../../account/UserStore", () => ({ isLoggedIn: () => api.loggedIn }));

const answer = <T>(code: number, result: T | null = null): ApiResponse<T> => ({
  code,
  message: null,
  result,
});
const goods = (json: Record<string, unknown>) => GoodsInfoBean.fromJson(json);
const cartLines = (...numbers: (number | undefined)[]) =>
  numbers.map((number) => Object.assign(new CartListBean(), { number }));

/** Sections and related goods as plain markers, so the test sees what the page would show. */
const views: GoodsDetailViewFactory = {
  section: (index) => `section ${index}`,
  notFound: () => "not found",
  relatedTitle: () => "related title",
  related: (list, start) => list.map((g, i) => `related ${start + i} ${g.productId}`),
};

let clock: FakeClock;

function openPage(productId = "1001"): GoodsDetailController {
  const tag = `goods_detail_page_${productId}`;
  const page = controllers.put(tag, () => new GoodsDetailController(tag));
  page.start(productId, views);
  return page;
}

beforeEach(() => {
  clock = installFakePlatform().clock as FakeClock;
  controllers.clear();
  api.loggedIn = false;
  api.detail.mockReset().mockResolvedValue(answer(0, goods({ productId: 1001, name: "方巾", catId2: 2101 })));
  api.recommend.mockReset().mockResolvedValue(answer(0, []));
  api.stat.mockReset().mockResolvedValue(answer(0));
  api.cart.mockReset().mockResolvedValue(answer(0, cartLines(2, 5)));
});

describe("product load", () => {
  it("builds the eleven sections of a product on sale and counts the cart 200 ms later", async () => {
    const page = openPage();
    await clock.advance(0);
    expect(page.loadStatus).toBe(LoadStatus.success);
    expect(page.sectionViews).toEqual(Array.from({ length: 11 }, (_, i) => `section ${i}`));
    expect(api.recommend).not.toHaveBeenCalled();
    expect(api.cart).not.toHaveBeenCalled();
    await clock.advance(199);
    expect(api.cart).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(page.cartCount).toBe(7);
    expect(page.cartBadgeText).toBe("7");
  });

  it.each([
    [answer(-11), LoadStatus.noNet],
    [answer(-12), LoadStatus.netError],
    [answer(0), LoadStatus.noData],
    [answer(0, goods({ productId: 2005, saleStatus: 2 })), LoadStatus.noData],
    [answer(10004), LoadStatus.noData],
    [answer(500), LoadStatus.netError],
  ])("answer %o gives %s", async (reply, status) => {
    api.detail.mockResolvedValue(reply);
    const page = openPage();
    await clock.advance(0);
    expect(page.loadStatus).toBe(status);
    const missing = status === LoadStatus.noData;
    expect(page.sectionViews).toEqual(missing ? ["not found"] : []);
    expect(api.recommend).toHaveBeenCalledTimes(missing ? 1 : 0);
  });

  it.each([
    ["a price sent as text", { price: "19900" }, LoadStatus.netError],
    ["a negative sales count", { salesNumber: -5 }, LoadStatus.netError],
    ["a product id beyond safe integers", { productId: Number.MAX_SAFE_INTEGER + 2 }, LoadStatus.netError],
    // A key after the sale state that cannot be read leaves the price, stock and sale state known.
    ["an unreadable early-purchase time", { firstBuyTime: "soon" }, LoadStatus.success],
  ])(
    "a record with %s: its price, stock and sale state are known or the page fails",
    async (_, fields, status) => {
      const record = {
        productId: 1001,
        price: 19900,
        stockNumber: 5,
        salesNumber: 80,
        isOnSale: true,
        ...fields,
      };
      api.detail.mockResolvedValueOnce(answer(0, goods(record)));
      const page = openPage();
      await clock.advance(0);
      expect(page.loadStatus).toBe(status);
      expect(page.sectionViews).toHaveLength(status === LoadStatus.success ? 11 : 0);
      if (status === LoadStatus.success) return;
      // Never taken for a sold-out or missing goods (no bottom bar, no "商品不存在"); its retry reads it again.
      expect(page.product).toBeNull();
      page.retry();
      await clock.advance(0);
      expect(page.loadStatus).toBe(LoadStatus.success);
    },
  );

  it.each([
    ["an answer that is no JSON", () => Promise.reject(new TypeError("answer is not JSON")), null],
    [
      "a refusal with the server's message",
      () => Promise.resolve({ code: 50010, message: "库存服务异常", result: null }),
      "库存服务异常",
    ],
  ])("shows %s as a failure with a retry, never as a missing goods", async (_name, reply, message) => {
    api.detail.mockImplementationOnce(reply);
    const page = openPage();
    await clock.advance(0);
    expect(page.loadStatus).toBe(LoadStatus.netError);
    expect(page.loadMessage).toBe(message);
    expect(page.sectionViews).toEqual([]);
    page.retry();
    await clock.advance(0);
    expect(page.loadStatus).toBe(LoadStatus.success);
  });

  it("loads again by itself once the login it was refused for is renewed", async () => {
    api.detail.mockResolvedValueOnce({ code: 12003, message: "登录状态已失效", result: null });
    const page = openPage();
    await clock.advance(0);
    expect(page.loadStatus).toBe(LoadStatus.netError);
    fireTokenRenewed();
    await clock.advance(0);
    expect(page.loadStatus).toBe(LoadStatus.success);
    expect(api.detail).toHaveBeenCalledTimes(2);
    fireTokenRenewed();
    await clock.advance(0);
    expect(api.detail).toHaveBeenCalledTimes(2);
  });

  it("retries from the loading state and appends the sections only once it succeeds", async () => {
    api.detail.mockResolvedValueOnce(answer(-11));
    const page = openPage();
    await clock.advance(0);
    page.retry();
    expect(page.loadStatus).toBe(LoadStatus.def);
    await clock.advance(0);
    expect(page.loadStatus).toBe(LoadStatus.success);
    expect(page.sectionViews).toHaveLength(11);
  });

  it("records the view of a logged-in user, with the text null for a missing category", async () => {
    api.loggedIn = true;
    api.detail.mockResolvedValue(answer(0, goods({ productId: 1001 })));
    openPage();
    await clock.advance(0);
    expect(api.stat).toHaveBeenCalledWith("null", "1001");
  });

  it.each([[""], ["abc"], ["12/../cart"]])(
    "an id %j that no goods can have shows the goods as missing, with no retry to offer",
    async (id) => {
      const page = openPage(id);
      await clock.advance(0);
      expect(api.detail).not.toHaveBeenCalled();
      expect(page.loadStatus).toBe(LoadStatus.noData);
      expect(page.sectionViews).toEqual(["not found"]);
    },
  );
});

describe("related goods", () => {
  it("puts the title above the first non-empty batch of a missing goods and pages by what arrived", async () => {
    api.detail.mockResolvedValue(answer(0, goods({ productId: 2005, saleStatus: 2 })));
    api.recommend
      .mockResolvedValueOnce(answer(0, [goods({ productId: 1 }), goods({ productId: 2 })]))
      .mockResolvedValueOnce(answer(0, [goods({ productId: 3 })]))
      .mockResolvedValueOnce(answer(0, []));
    const page = openPage("2005");
    await clock.advance(0);
    await page.loadRelated();
    expect(page.sectionViews).toEqual(["not found", "related title"]);
    expect(page.relatedViews).toEqual(["related 0 1", "related 1 2", "related 2 3"]);
    expect(api.recommend.mock.calls.map((c) => c[1])).toEqual(["0", "2"]);
    await page.loadRelated();
    expect(api.recommend.mock.calls.at(-1)?.[1]).toBe("3");
    expect(page.relatedExhausted).toBe(true);
    expect(page.loadMoreController.noMore).toBe(true);
  });

  it("asks once for the first related page of a missing goods, also when the list's load-more fires meanwhile", async () => {
    api.detail.mockResolvedValue(answer(0));
    let answerFirst: (value: unknown) => void = () => {};
    api.recommend.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerFirst = resolve;
        }),
    );
    const page = openPage("2005");
    await clock.advance(0);
    const shown = page.sectionViews;
    const loadMore = page.loadRelated();
    answerFirst(answer(0, [goods({ productId: 1 }), goods({ productId: 2 })]));
    await loadMore;
    expect(api.recommend.mock.calls.map((c) => c[1])).toEqual(["0"]);
    expect(page.relatedViews).toEqual(["related 0 1", "related 1 2"]);
    // A new list, so a view that kept the old one sees the title arrive.
    expect(page.sectionViews).not.toBe(shown);
    expect(page.sectionViews).toEqual(["not found", "related title"]);
  });

  it("changes nothing on a failed request, so the next load-more asks for the same page", async () => {
    const page = openPage();
    await clock.advance(0);
    api.recommend.mockRejectedValueOnce(new Error("offline"));
    await page.loadRelated();
    api.recommend.mockResolvedValueOnce(answer(0, [goods({ productId: 9 })]));
    await page.loadRelated();
    expect(api.recommend.mock.calls.map((c) => c[1])).toEqual(["0", "0"]);
    expect(page.relatedViews).toEqual(["related 0 9"]);
    expect(page.sectionViews).not.toContain("related title");
  });
});

describe("cart badge", () => {
  it("keeps the last count when the cart comes back empty, and recounts on a cart change", async () => {
    const page = openPage();
    await clock.advance(200);
    api.cart.mockResolvedValue(answer(0, []));
    fireEvent(new CartChangedEvent());
    await clock.advance(0);
    expect(page.cartCount).toBe(7);
    api.cart.mockResolvedValue(answer(0, cartLines(150, undefined)));
    fireEvent(new CartChangedEvent());
    await clock.advance(0);
    expect(page.cartBadgeText).toBe("99+");
  });

  it("drops answers, timers and events after the page closed", async () => {
    const page = openPage();
    await clock.advance(0);
    controllers.delete(page.pageTag);
    await clock.advance(500);
    fireEvent(new CartChangedEvent());
    await clock.advance(0);
    expect(api.cart).not.toHaveBeenCalled();
  });
});

it("stops the login handler at the missing delivery section of a goods not found", async () => {
  api.detail.mockResolvedValue(answer(0));
  const page = openPage();
  await clock.advance(200);
  const calls = api.cart.mock.calls.length;
  await page.handleLoggedIn();
  expect(api.cart.mock.calls.length).toBe(calls);
  expect(page.hasCouponPrice).toBe(false);
});
