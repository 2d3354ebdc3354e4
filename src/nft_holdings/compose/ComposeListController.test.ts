import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageDataType } from "../../core/enums";
import type { HomeCard } from "../../core/modules/HomeCard";
import { controllers } from "../../framework/controllers/registry";
import { GoodsBean } from "../../models/goodsBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { queue } from "../testing/answerQueue";
import { ComposeListController } from "./ComposeListController";

beforeEach(() => {
  installFakePlatform();
});

describe("the compose list", () => {
  it("45 activities come at offsets 0, 20 and 40 at their positions; the empty fourth page ends the paging", async () => {
    const products = (n: number) =>
      Array.from({ length: n }, (_, i) => Object.assign(new GoodsBean(), { productId: i }));
    const load = queue<GoodsBean[]>({ code: 0, result: [] });
    load.replies.push(
      { code: 0, result: products(20) },
      { code: 0, result: products(20) },
      { code: 0, result: products(5) },
    );
    const controller = new ComposeListController(null, {
      listModuleProducts: load.fn as never,
      checkNetworkType: async () => 302,
      toast: vi.fn(),
    });
    const first = (await controller.refreshItems()) as HomeCard[];
    const second = (await controller.loadMoreItems()) as HomeCard[];
    const third = (await controller.loadMoreItems()) as HomeCard[];
    const fourth = await controller.loadMoreItems();
    expect(await controller.loadMoreItems()).toEqual([]);
    expect(load.fn.mock.calls.map((c) => c[0])).toEqual(["0", "20", "40", "45"]);
    expect(first?.[0]).toMatchObject({ key: "card_nft_compose", position: "0" });
    expect(second?.[0]?.position).toBe("20");
    expect(third?.at(-1)?.position).toBe("44");
    expect(fourth).toEqual([]);
  });

  it("a refused later page leaves the end unknown, so the next scroll asks the same offset", async () => {
    const load = queue<GoodsBean[]>({ code: -12 });
    load.replies.push({ code: 0, result: [new GoodsBean()] });
    const controller = new ComposeListController(null, { listModuleProducts: load.fn as never });
    await controller.refreshItems();
    expect(await controller.loadMoreItems()).toBeNull();
    expect(await controller.loadMoreItems()).toBeNull();
    expect(load.fn.mock.calls.map((c) => c[0])).toEqual(["0", "1", "1"]);
  });
});

describe("the compose list's first load", () => {
  it.each([
    ["refused", { code: 10005, message: "活动维护中" }, 302, "failure", "活动维护中", []],
    ["empty", { code: 0, result: [] }, 302, "empty", null, ["暂无内容哟"]],
    ["offline", { code: -11 }, 300, "offline", null, ["请检查网络设置"]],
  ])("%s shows its placeholder", async (_, reply, network, shown, message, toasts) => {
    controllers.clear();
    const load = queue<GoodsBean[]>(reply);
    const toast = vi.fn();
    const controller = new ComposeListController(null, {
      listModuleProducts: load.fn as never,
      checkNetworkType: async () => network,
      toast,
    });
    controller.init();
    await flushMicrotasks();
    const list = controller.moduleList;
    expect(list.state).toBe(shown === "offline" ? PageDataType.noNet : PageDataType.noData);
    expect(list.failure).toEqual(shown === "failure" ? { message } : null);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
