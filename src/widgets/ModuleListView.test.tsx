import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { PageDataType } from "../core/enums";
import type { HomeCard } from "../core/modules/HomeCard";
import { createModuleConfig } from "../core/modules/ModuleConfig";
import { controllers } from "../framework/controllers/registry";
import type { FakeClock } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import {
  type ModuleListController,
  type ModuleListItem,
  moduleListController,
  onModuleListLoaded,
  setModuleListDataSource,
} from "./ModuleListController";
import { ModuleListView } from "./ModuleListView";
import { FakeIntersectionObserver } from "./testing/fakeIntersectionObserver";

let clock: FakeClock;
const settle = (ms = 0) => act(() => clock.advance(ms));

/** A stand-in card pipeline: a title card gives one row, a goods card one waterfall cell per goods. */
function buildModules(cards: HomeCard[], page: string): ModuleListItem[] {
  return cards.flatMap((card): ModuleListItem[] => {
    if (card.key === "card_title1") {
      return [
        {
          config: createModuleConfig({ moduleKey: "title", data: card, card }),
          view: <h2>{`${page}:${card.content}`}</h2>,
        },
      ];
    }
    const goods = (card.data as string[] | undefined) ?? [];
    return goods.map((g) => ({
      config: createModuleConfig({ moduleKey: "goods", data: g, card, waterfall: true }),
      view: <p>{g}</p>,
    }));
  });
}
const title = (t: string): HomeCard => ({ key: "card_title1", content: t });
const goods = (from: number, n: number): HomeCard => ({
  key: "card_goods",
  data: Array.from({ length: n }, (_, i) => `商品${from + i}`),
});

function setup(pages: { first: Array<HomeCard[] | null>; more: Array<HomeCard[] | null> }, network = 302) {
  const c = moduleListController("19");
  c.buildModules = buildModules;
  c.networkType = async () => network;
  setModuleListDataSource(c, {
    loadFirst: async () => pages.first.shift() ?? null,
    loadMore: async () => pages.more.shift() ?? null,
  });
  return c;
}

beforeEach(() => {
  clock = installFakePlatform().clock;
  controllers.clear();
  FakeIntersectionObserver.install();
  // A screen tall enough for every row: each lazily built row comes within reach at once.
  FakeIntersectionObserver.alwaysInView = (el) => el.classList.contains("w-lazy-rows-rest");
});

describe("module list view", () => {
  it("shows rows and the waterfall, loads more pages into it and ends on 无更多内容", async () => {
    const c = setup({ first: [], more: [[goods(10, 10)], []] });
    expect(controllers.find("page_view_19")).toBe(c);
    render(<ModuleListView tag="19" />);
    expect(screen.getByAltText("加载中")).toBeTruthy();
    act(() => onModuleListLoaded(c, [title("甲"), title("乙"), goods(0, 10)]));
    await settle();
    expect(screen.getByText("19:甲")).toBeTruthy();
    expect(c.modules).toHaveLength(2);
    expect(screen.getAllByText(/^商品/)).toHaveLength(10);

    act(() => FakeIntersectionObserver.showAll());
    await settle(1100);
    expect(screen.getAllByText(/^商品/)).toHaveLength(20);
    expect(c.modules).toHaveLength(2);
    await settle(1100);
    expect(c.noMore).toBe(true);
    expect(screen.getByText("无更多内容")).toBeTruthy();
  });

  it.each([
    { name: "no network", network: 300, text: "您的网络不太稳定，请重试" },
    { name: "online", network: 302, text: "暂时没有相关内容哦～" },
  ])(
    "an empty refresh of a waterfall-only list shows the placeholder ($name); retry reloads",
    async ({ network, text }) => {
      const c = setup({ first: [[], [title("回来了")]], more: [] }, network);
      render(<ModuleListView tag="19" />);
      act(() => onModuleListLoaded(c, [goods(0, 2)]));
      await act(() => c.refreshModules());
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      expect(c.state).toBe(PageDataType.noLoad);
      await settle();
      expect(screen.getByText("19:回来了")).toBeTruthy();
    },
  );

  it("keeps the rows on an empty or failed refresh, and reports a failed one as failed", async () => {
    const c: ModuleListController = setup({ first: [[], null], more: [] });
    render(<ModuleListView tag="19" />);
    act(() => onModuleListLoaded(c, [title("甲")]));
    await act(() => c.refreshModules());
    expect(c.refreshController.lastRefreshSucceeded).toBe(true);
    await act(() => c.refreshModules());
    await settle();
    expect(c.refreshController.lastRefreshSucceeded).toBe(false);
    expect(screen.getByText("19:甲")).toBeTruthy();
    expect(c.state).toBe(PageDataType.normal);
  });

  it("a first load whose cards all drop out shows an empty list, not the loading image", () => {
    const c = setup({ first: [], more: [] });
    render(<ModuleListView tag="19" />);
    act(() => onModuleListLoaded(c, [{ key: "card_unknown" }]));
    expect(c.state).toBe(PageDataType.normal);
    expect(screen.queryByAltText("加载中")).toBeNull();
  });
});
