import { beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { GoodsSearchPageBean } from "../../models/goodsPageBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { SearchController, type SearchServices } from "./SearchController";
import { SearchState } from "./searchRules";

let fakes: FakePlatform;
let toasts: string[];
let saved: string[];
let searches: Array<{ keyword: string; offset: number; sortType: string }>;
/** Goods per sort type, cut into pages the way the server does. */
let catalogue: Record<string, number>;
let guessLike: ApiResponse<GoodsInfoBean[] | null>;
let services: SearchServices;

function goods(count: number, from = 1): GoodsInfoBean[] {
  return Array.from(
    { length: count },
    (_, i) => GoodsInfoBean.fromJson({ productId: from + i }) as GoodsInfoBean,
  );
}

function searchPage(rows: GoodsInfoBean[]): GoodsSearchPageBean {
  const page = new GoodsSearchPageBean();
  page.rows = rows;
  return page;
}

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  saved = [];
  searches = [];
  catalogue = { "": 25, "4": 25 };
  guessLike = { code: 0, message: null, result: goods(3, 900) };
  services = {
    searchProducts: vi.fn(async (keyword: string, offset: number, sortType: string) => {
      searches.push({ keyword, offset, sortType });
      const total = catalogue[sortType] ?? 0;
      const count = Math.max(0, Math.min(20, total - offset));
      return { code: 0, message: null, result: searchPage(goods(count, offset + 1)) };
    }),
    getGuessLike: vi.fn(async () => guessLike),
    checkNetworkType: vi.fn(async () => 302),
    loadSearchHistory: vi.fn(async () => [
      { keyword: "茶杯", time: "2026-12-20 10:00:00", user_id: null },
      { keyword: null, time: "2026-12-19 10:00:00", user_id: null },
      { keyword: "丝巾", time: "2026-12-18 10:00:00", user_id: null },
    ]),
    saveSearchKeyword: vi.fn(async (keyword: string) => void saved.push(keyword)),
    clearSearchHistory: vi.fn(async () => void saved.push("<cleared>")),
    toast: (text) => toasts.push(text),
  };
});

function makeController(): SearchController {
  const controller = new SearchController(services);
  controller.init();
  return controller;
}

describe("history", () => {
  it("lists the stored keywords and puts a new search in front, saving it a second later", async () => {
    const controller = makeController();
    await controller.initSearch("");
    expect(controller.history).toEqual(["茶杯", "丝巾"]);

    await controller.searchGoods("宣纸");
    expect(controller.history).toEqual(["宣纸", "茶杯", "丝巾"]);
    expect(saved).toEqual([]);
    await fakes.clock.advance(1000);
    expect(saved).toEqual(["宣纸"]);
  });

  it("keeps the order of chips for a keyword already listed, and shows it once", async () => {
    const controller = makeController();
    await controller.initSearch("丝巾");
    expect(controller.history).toEqual(["丝巾", "茶杯"]);
    await controller.searchGoods("茶杯");
    expect(controller.history).toEqual(["丝巾", "茶杯"]);
  });

  it("the clear icon empties the chips and the stored history, and cancels a save still waiting", async () => {
    const controller = makeController();
    const reading = controller.initSearch("");
    await controller.searchGoods("宣纸");
    await controller.clearHistory();
    await reading;
    expect(controller.history).toEqual([]);
    await fakes.clock.advance(1000);
    expect(saved).toEqual(["<cleared>"]);
    await controller.searchGoods("茶杯");
    await fakes.clock.advance(1000);
    expect(controller.history).toEqual(["茶杯"]);
    expect(saved).toEqual(["<cleared>", "茶杯"]);
  });
});

describe("typing and submitting", () => {
  it("shows the history as soon as the text leaves the searched keyword and the results when it comes back", async () => {
    const controller = makeController();
    await controller.initSearch("茶");
    expect(controller.showingResults).toBe(true);
    controller.inputText("茶杯");
    expect(controller.showingResults).toBe(false);
    controller.inputText("茶");
    expect(controller.showingResults).toBe(true);
    expect(searches).toHaveLength(2);
    controller.clearText();
    expect(controller.typedText).toBe("");
    expect(controller.showingResults).toBe(false);
  });

  it("refuses an empty keyword and sends nothing", async () => {
    const controller = makeController();
    await controller.initSearch("");
    controller.submit("");
    expect(toasts).toEqual(["请输入搜索内容"]);
    expect(searches).toEqual([]);
    await controller.loadSearchPage(0);
    expect(searches).toEqual([]);
  });
});

describe("paging", () => {
  it("asks both tabs at once, then pages each by the goods it shows until a page brings nothing", async () => {
    const controller = makeController();
    await controller.initSearch("汀岚");
    expect(searches).toEqual([
      { keyword: "汀岚", offset: 0, sortType: "" },
      { keyword: "汀岚", offset: 0, sortType: "4" },
    ]);
    expect(controller.state).toBe(SearchState.results);

    await controller.loadMore();
    expect(searches.at(-1)).toEqual({ keyword: "汀岚", offset: 20, sortType: "" });
    // A short page of 5 does not end the list.
    expect(controller.ended[0]).toBe(false);
    expect(controller.refreshController?.noMore).toBe(false);

    await controller.loadMore();
    expect(searches.at(-1)?.offset).toBe(25);
    expect(controller.ended[0]).toBe(true);
    expect(controller.refreshController?.noMore).toBe(true);
    expect(controller.results[0]).toHaveLength(25);

    // The newest tab has its own end and its own offset.
    controller.selectTab(1);
    expect(controller.refreshController?.noMore).toBe(false);
    await controller.loadMore();
    expect(searches.at(-1)).toEqual({ keyword: "汀岚", offset: 20, sortType: "4" });
  });

  it("shows the notice with recommendations when nothing is found, and stops in state 4", async () => {
    catalogue = {};
    const controller = makeController();
    await controller.initSearch("无此物");
    expect(controller.state).toBe(SearchState.recommendations);
    // Each empty tab asked for a batch; the second brought the same goods and added none of them twice.
    expect(vi.mocked(services.getGuessLike)).toHaveBeenCalledTimes(2);
    expect(controller.recommendations.map((g) => g.productId)).toEqual([900, 901, 902]);

    guessLike = { code: 0, message: null, result: [] };
    await controller.loadMore();
    expect(controller.state).toBe(SearchState.nothing);
    expect(controller.refreshController?.noMore).toBe(true);
    const asked = vi.mocked(services.getGuessLike).mock.calls.length;
    await controller.loadMore();
    expect(vi.mocked(services.getGuessLike).mock.calls.length).toBe(asked);
  });

  it("a recommendation batch of goods already shown adds none and ends the list; new goods are added", async () => {
    catalogue = {};
    const controller = makeController();
    await controller.initSearch("无此物");
    guessLike = { code: 0, message: null, result: [...goods(2, 901), ...goods(1, 950)] };
    await controller.loadMore();
    expect(controller.recommendations.map((g) => g.productId)).toEqual([900, 901, 902, 950]);
    expect(controller.refreshController?.noMore).toBe(false);
    await controller.loadMore();
    expect(controller.recommendations).toHaveLength(4);
    expect(controller.state).toBe(SearchState.recommendations);
    expect(controller.refreshController?.noMore).toBe(true);
  });

  it.each([
    ["a server message", { code: 500, message: "关键词不合法", result: null }, "关键词不合法"],
    ["no message", { code: 500, message: null, result: null }, "请重新搜索"],
  ])("a refused search shows %s as a toast", async (_, answer, toast) => {
    services.searchProducts = vi.fn(async () => answer);
    const controller = makeController();
    await controller.initSearch("茶");
    expect(toasts).toEqual([toast, toast]);
    expect(controller.state).toBe(SearchState.recommendations);
  });

  it.each([
    [300, "请检查网络"],
    [302, "搜索出错了，请稍后重试"],
  ])("a search that fails on network type %i says %s and keeps what was shown", async (type, toast) => {
    const controller = makeController();
    await controller.initSearch("汀岚");
    services.searchProducts = vi.fn(async () => {
      throw new Error("offline");
    });
    services.checkNetworkType = vi.fn(async () => type);
    await controller.loadMore();
    expect(toasts).toEqual([toast]);
    expect(controller.results[0]).toHaveLength(20);
    expect(controller.state).toBe(SearchState.results);
  });

  it("drops the answers of a search that a newer one replaced", async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = services.searchProducts;
    services.searchProducts = vi.fn(async (keyword: string, offset: number, sortType: string) => {
      if (keyword === "旧") await slow;
      return first(keyword, offset, sortType);
    });
    const controller = makeController();
    void controller.initSearch("旧");
    const newer = controller.searchGoods("新");
    release();
    await newer;
    await fakes.clock.advance(0);
    expect(controller.results[0]).toHaveLength(20);
    expect(controller.results[1]).toHaveLength(20);
  });
});
