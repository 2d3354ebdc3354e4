import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageDataType } from "../../core/enums";
import type { HomeCard } from "../../core/modules/HomeCard";
import { controllers } from "../../framework/controllers/registry";
import { GoodsBean } from "../../models/goodsBeans";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { moduleListController } from "../../widgets/ModuleListController";

const state = vi.hoisted(() => ({
  userId: null as number | null,
  verified: false,
  toasts: [] as string[],
  list: vi.fn(),
  transfers: vi.fn(),
  read: vi.fn(),
  config: vi.fn(),
  network: vi.fn(),
}));
vi.mock("../../account/UserStore", () => ({ currentUserId: () => state.userId }));
vi.mock("../../account/isRealNameVerified", () => ({ isRealNameVerified: async () => state.verified }));
vi.mock("../../core/toast", () => ({ showToast: (text: string) => state.toasts.push(text) }));
vi.mock("../../net/api/moduleApi", () => ({ listModuleProducts: state.list }));
vi.mock("../../net/api/transferRecordApi", () => ({
  getNewTransfers: state.transfers,
  markNewTransfersRead: state.read,
}));
vi.mock("../../net/api/userApi", () => ({ getNftSaleConfig: state.config }));
vi.mock("../../net/ApiClient", () => ({ checkNetworkType: state.network, NET_NONE: 300 }));

const { NftHomeController } = await import("./NftHomeController");

let fakes: FakePlatform;
const goods = (n: number, url = "") =>
  Array.from({ length: n }, (_, i) => Object.assign(new GoodsBean(), { productId: 3000 + i, url }));
const page = (list: GoodsBean[]) => ({ code: 0, message: null, result: list });

async function start() {
  const home = controllers.put("home_nft_page", () => new NftHomeController());
  moduleListController("home_nft_page").buildModules = (cards) =>
    cards.map(() => ({ config: null, view: null }));
  home.startNftHome();
  await fakes.clock.advance(0);
  return home;
}

beforeEach(() => {
  fakes = installFakePlatform();
  controllers.clear();
  Object.assign(state, { userId: null, verified: false, toasts: [] });
  for (const fn of [state.list, state.transfers, state.read, state.config, state.network]) fn.mockReset();
  state.config.mockResolvedValue({ code: 0, result: {} });
  state.network.mockResolvedValue(302);
  state.transfers.mockResolvedValue({ code: 0, result: null });
  state.read.mockResolvedValue({ code: 0 });
});

describe("the collectibles home", () => {
  it("pages the goods after the banner and ends on an empty page without asking again", async () => {
    state.list.mockResolvedValueOnce(page([...goods(19), ...goods(1, "series_a")]));
    const home = await start();
    expect(home.loadState).toBe(1);
    const cards = await (async () => {
      state.list.mockResolvedValueOnce(page([...goods(19), ...goods(1, "series_a")]));
      return (await home.loadNftHomeCards()) as HomeCard[] | null;
    })();
    expect(cards).toHaveLength(21);
    expect([cards![0]!.key, cards![1]!.key, cards![20]!.key]).toEqual([
      "card_banner1",
      "card_nft_goods",
      "card_juhe",
    ]);
    expect([cards![1]!.position, cards![20]!.position]).toEqual(["0", "19"]);

    state.list.mockResolvedValueOnce(page(goods(3)));
    const more = (await home.loadMoreNftHomeCards()) as HomeCard[] | null;
    expect(state.list).toHaveBeenLastCalledWith("shuzicangpin", "20", "20", { catchErrors: true });
    expect(more?.map((c) => c.position)).toEqual(["20", "21", "22"]);

    state.list.mockResolvedValueOnce(page([]));
    expect(await home.loadMoreNftHomeCards()).toEqual([]);
    const calls = state.list.mock.calls.length;
    expect(await home.loadMoreNftHomeCards()).toEqual([]);
    expect(state.list.mock.calls.length).toBe(calls);
  });

  it.each([
    [300, PageDataType.noNet, "请检查网络设置"],
    [302, PageDataType.noData, "暂无内容哟"],
  ])("an empty first page with network %s shows %s and toasts %s", async (network, shown, toast) => {
    state.network.mockResolvedValue(network);
    state.list.mockResolvedValue(page([]));
    const home = await start();
    expect(home.loadState).toBe(2);
    expect(moduleListController("home_nft_page").state).toBe(shown);
    expect(state.toasts).toEqual([toast]);
  });

  it("a verified user is asked about new transfers every 120 s until a notice appears", async () => {
    Object.assign(state, { userId: 5, verified: true });
    state.list.mockResolvedValue(page(goods(2)));
    const home = await start();
    expect(state.transfers).toHaveBeenCalledTimes(1);
    await fakes.clock.advance(120_000);
    expect(state.transfers).toHaveBeenCalledTimes(2);
    state.transfers.mockResolvedValue({ code: 0, result: [{ id: 1 }] });
    await fakes.clock.advance(120_000);
    expect(home.showTransferNotice).toBe(true);
    await fakes.clock.advance(240_000);
    expect(state.transfers).toHaveBeenCalledTimes(3);
    await home.checkNewTransfers({ markRead: true });
    expect(home.showTransferNotice).toBe(false);
    expect(state.read).toHaveBeenCalledTimes(1);
  });

  it("coming back within 10 s reloads nothing; later it reloads the first page", async () => {
    state.list.mockResolvedValue(page(goods(2)));
    const home = await start();
    const calls = state.list.mock.calls.length;
    await fakes.clock.advance(5000);
    home.onRouteShown();
    expect(state.list.mock.calls.length).toBe(calls);
    await fakes.clock.advance(6000);
    home.onRouteShown();
    expect(state.list.mock.calls.length).toBe(calls + 1);
  });
});
