import { beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeType } from "../../core/enums";
import type { CardGoodsData, HomeCard } from "../../core/modules/HomeCard";
import type { GoodsBean } from "../../models/goodsBeans";
import { GoodsModuleBean } from "../../models/homeModuleBeans";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import type { HttpRequest } from "../../platform/http/index";
import { ModuleListController, setModuleListDataSource } from "../../widgets/ModuleListController";
import { CardPageLoader } from "./CardPageLoader";

class TestPage extends CardPageLoader {}

let fakes: FakePlatform;
/** Answers by path; a function answer sees the query. */
let answers: Record<string, unknown>;

const pathOf = (r: HttpRequest) => new URL(r.url).pathname;
const queryOf = (r: HttpRequest) => new URL(r.url).searchParams;
const requestsTo = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path);

function goodsPage(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    productId: from + i,
    productVo: { productId: from + i, name: `商品${from + i}`, price: 9900 },
  }));
}

const pagedTemplate = {
  marketingInfoList: [
    { type: "9", relatedType: "5", relatedId: "901" },
    { type: "7", description: "甲/乙/丙" },
    { type: "2", num: 2, relatedId: "302" },
  ],
};

beforeEach(() => {
  fakes = installFakePlatform();
  answers = {
    "/api/marketingTemplate/detail": { code: 0, result: pagedTemplate },
    "/api/module/getByModuleId": { code: 0, result: { id: 302, abbr: "youxuan", name: "汀岚优选" } },
    "/api/module/product/list": (q: URLSearchParams) => {
      const offset = Number(q.get("offset"));
      return { code: 0, result: goodsPage(offset, offset === 0 ? 7 : offset === 7 ? 3 : 0) };
    },
  };
  fakes.http.handler = (request) => {
    const answer = answers[pathOf(request)];
    if (answer === "drop") throw new Error("connection dropped");
    const body =
      typeof answer === "function" ? answer(queryOf(request)) : (answer ?? { code: 10004, message: "无" });
    return { status: 200, body: JSON.stringify(body) };
  };
});

function page(templateId = "74"): TestPage {
  const p = new TestPage();
  p.templateId = templateId;
  return p;
}

describe("first load of a template", () => {
  it("resolves the paged module once, loads its first page of 10 and shows it as waterfall goods", async () => {
    const p = page();
    const cards = ((await p.loadTemplateCards()) ?? []) as HomeCard[];
    expect(queryOf(requestsTo("/api/marketingTemplate/detail")[0]!).get("marketingTemplateId")).toBe("74");
    expect(requestsTo("/api/module/getByModuleId").map((r) => queryOf(r).get("moduleId"))).toEqual(["302"]);
    const list = queryOf(requestsTo("/api/module/product/list")[0]!);
    expect([list.get("module"), list.get("limit"), list.get("offset")]).toEqual(["youxuan", "10", "0"]);
    expect(cards.map((c) => [c.position, c.key])).toEqual([
      ["0", "card_banner"],
      ["1", "card_brand_label"],
      ["2", "card_goods"],
    ]);
    const data = cards[2]!.data as CardGoodsData;
    expect([data.goods!.length, data.startIndex, data.waterfall, data.moduleId]).toEqual([7, 0, true, "302"]);
    expect(p.goodsOffset).toBe(7);
  });

  it("passes the page theme to the cards", async () => {
    const p = page();
    p.pageTheme = ThemeType.black;
    const cards = ((await p.loadTemplateCards()) ?? []) as HomeCard[];
    expect(cards.map((c) => (c.data as CardGoodsData | undefined)?.theme ?? null)).toEqual([
      ThemeType.black,
      null,
      ThemeType.black,
    ]);
  });

  it.each([
    ["no result", { code: 0 }, []],
    ["an empty item list", { code: 0, result: { marketingInfoList: [] } }, []],
    ["a template without the list key", { code: 0, result: { id: 74 } }, []],
    ["an unknown template", { code: 10004, message: "活动页不存在" }, []],
    ["a refusal", { code: 50010, message: "模板服务异常" }, null],
    ["a dropped connection", "drop", null],
  ])("yields %s as %j and keeps the earlier items", async (_, answer, cards) => {
    const p = page();
    await p.loadTemplateCards();
    answers["/api/marketingTemplate/detail"] = answer;
    expect(await p.loadTemplateCards()).toEqual(cards);
    expect(p.lastFailureMessage).toBe(_ === "a refusal" ? "模板服务异常" : null);
    expect(p.items).toHaveLength(3);
    expect(p.goodsOffset).toBe(7);
  });

  it("drops the paged item when its module has no abbr or its goods fail", async () => {
    answers["/api/module/getByModuleId"] = { code: 0, result: { id: 302 } };
    const cards = ((await page().loadTemplateCards()) ?? []) as HomeCard[];
    expect(cards.map((c) => c.key)).toEqual(["card_banner", "card_brand_label"]);
    expect(requestsTo("/api/module/product/list")).toHaveLength(0);

    answers["/api/module/getByModuleId"] = { code: 0, result: { abbr: "youxuan" } };
    answers["/api/module/product/list"] = "drop";
    expect((((await page().loadTemplateCards()) ?? []) as HomeCard[]).map((c) => c.key)).toEqual([
      "card_banner",
      "card_brand_label",
    ]);
  });
});

describe("a staged first load, for a list that shows nothing yet", () => {
  /** Holds the goods page's answer until the test lets it go. */
  function holdGoods(): () => void {
    const answer = answers["/api/module/product/list"] as (q: URLSearchParams) => unknown;
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    fakes.http.handler = async (request) => {
      if (pathOf(request) === "/api/module/product/list") await held;
      const found = answers[pathOf(request)];
      const body = typeof found === "function" ? answer(queryOf(request)) : found;
      return { status: 200, body: JSON.stringify(body) };
    };
    return release;
  }

  function listOf(p: TestPage): ModuleListController {
    const list = new ModuleListController();
    // One plain row per card, keyed like the catalogue's views, so the test reads what the list holds.
    list.buildModules = (cards) => cards.map((c) => ({ config: null, view: c.key ?? "" }));
    setModuleListDataSource(list, p.listDataSource(list));
    return list;
  }
  const shown = (list: ModuleListController) => list.modules.map((m) => m.view);

  it("shows the template's cards before the goods page and adds the goods card when it comes", async () => {
    const release = holdGoods();
    const p = page();
    const list = listOf(p);
    const cards = (await p.loadTemplateCards({ staged: true })) as HomeCard[];
    expect(cards.map((c) => c.key)).toEqual(["card_banner", "card_brand_label"]);
    list.onModuleListLoaded(cards);
    expect(shown(list)).toEqual(["card_banner", "card_brand_label"]);
    release();
    await vi.waitFor(() => expect(shown(list)).toEqual(["card_banner", "card_brand_label", "card_goods"]));
    expect(p.goodsOffset).toBe(7);
    expect((await p.loadMoreTemplateGoods()) as HomeCard[]).toHaveLength(1);
  });

  it("drops the goods of a load that a newer first load replaced", async () => {
    const release = holdGoods();
    const p = page();
    const list = listOf(p);
    list.onModuleListLoaded((await p.loadTemplateCards({ staged: true })) as HomeCard[]);
    const newer = p.loadTemplateCards();
    release();
    expect(((await newer) as HomeCard[]).map((c) => c.key)).toEqual([
      "card_banner",
      "card_brand_label",
      "card_goods",
    ]);
    await Promise.resolve();
    expect(shown(list)).toEqual(["card_banner", "card_brand_label"]);
  });

  it("waits for the goods when the template has nothing else to show, and a pull gets all cards at once", async () => {
    answers["/api/marketingTemplate/detail"] = {
      code: 0,
      result: { marketingInfoList: [{ type: "2", num: 2, relatedId: "302" }] },
    };
    const p = page();
    const list = listOf(p);
    expect(((await p.loadTemplateCards({ staged: true })) as HomeCard[]).map((c) => c.key)).toEqual([
      "card_goods",
    ]);
    answers["/api/marketingTemplate/detail"] = { code: 0, result: pagedTemplate };
    list.onModuleListLoaded([{ key: "card_brand_label", position: "0" }]);
    await list.refreshModules();
    expect(shown(list)).toEqual(["card_banner", "card_brand_label", "card_goods"]);
  });
});

describe("loading more goods", () => {
  it("pages on from the goods offset into new cards until a page brings nothing", async () => {
    const p = page();
    await p.loadTemplateCards();
    const more = (await p.loadMoreTemplateGoods()) as HomeCard[];
    expect(queryOf(requestsTo("/api/module/product/list")[1]!).get("offset")).toBe("7");
    expect(more).toHaveLength(1);
    const data = more![0]!.data as CardGoodsData;
    expect([more![0]!.position, data.startIndex, data.waterfall]).toEqual(["0", 7, true]);
    expect(data.goods!.map((g: GoodsBean) => g.productId)).toEqual([7, 8, 9]);
    expect(await p.loadMoreTemplateGoods()).toEqual([]);
    // The module was resolved once for the whole run.
    expect(requestsTo("/api/module/getByModuleId")).toHaveLength(1);
  });

  it("yields none for a failed page, so the list only ends its footer", async () => {
    const p = page();
    await p.loadTemplateCards();
    answers["/api/module/product/list"] = { code: -12 };
    expect(await p.loadMoreTemplateGoods()).toBeNull();
    expect(p.noMore).toBe(false);
  });

  it("sets no more when the last item is no paged goods, and asks nothing afterwards", async () => {
    answers["/api/marketingTemplate/detail"] = { code: 0, result: { marketingInfoList: [{ type: "7" }] } };
    const p = page();
    await p.loadTemplateCards();
    const before = fakes.http.requests.length;
    expect(await p.loadMoreTemplateGoods()).toEqual([]);
    expect(p.noMore).toBe(true);
    expect(await p.loadMoreTemplateGoods()).toEqual([]);
    expect(fakes.http.requests.length).toBe(before);
  });

  it("takes a goods answer of code 0 without a result as the end", async () => {
    const p = new TestPage({
      getMarketingTemplateDetail: async () => ({ code: 0, message: null, result: null }),
      getModuleById: async () => ({
        code: 0,
        message: null,
        result: GoodsModuleBean.fromJson({ abbr: "youxuan" }),
      }),
      listModuleProducts: async () => ({ code: 0, message: null, result: null }),
    });
    expect(await p.loadModuleGoodsPage("302")).toEqual([]);
    expect(p.noMore).toBe(true);
  });
});
