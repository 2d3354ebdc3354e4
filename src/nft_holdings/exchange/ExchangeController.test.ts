import { beforeEach, describe, expect, it, vi } from "vitest";
import { CastingItemStockBean, CastingRulesBean } from "../../models/collectibleBeans";
import { GoodsModuleBean, ModuleInfoBean } from "../../models/homeModuleBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { ok } from "../testing/answerQueue";
import {
  freshMaterialStore,
  materialGoods as material,
  materialOrder as order,
} from "../testing/materialChoice";
import { ExchangeController, type ExchangeServices } from "./ExchangeController";
import { EXCHANGE_OUTCOME_UNKNOWN } from "./exchangeApply";
import type { MaterialSelectionStore } from "./materialSelection";

let store: MaterialSelectionStore;

beforeEach(() => {
  installFakePlatform();
  store = freshMaterialStore();
});

describe("the exchange page", () => {
  let services: ExchangeServices & Record<keyof ExchangeServices, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    services = {
      getModuleById: vi.fn(async () =>
        ok(Object.assign(new GoodsModuleBean(), { id: 1201, abbr: "duihuan", name: "瑞鹤图兑换" })),
      ),
      listModuleProducts: vi.fn(async () => ok([material("mei"), material("lan")])),
      getCastingItemStock: vi.fn(async () => ok(new CastingItemStockBean().fromJson({ mei: 2, lan: 0 }))),
      getCastingRules: vi.fn(async () => ok(new CastingRulesBean().fromJson({ mei: 3, lan: 3 }))),
      getModule: vi.fn(async (key: string) => ok(Object.assign(new ModuleInfoBean(), { name: `头${key}` }))),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
      openMaterialSelect: vi.fn(),
      confirmExchange: vi.fn(async () => undefined),
    } as never;
  });

  async function open(): Promise<ExchangeController> {
    const controller = new ExchangeController("1201", "EXtoken", 2004, services, store);
    controller.init();
    await flushMicrotasks();
    return controller;
  }

  it("asks the stock and rules with the module id as a number, and shows each slot's counts and veil", async () => {
    store.set("lan", [order(1)]);
    store.set("mei", [order(2)]);
    const controller = await open();
    expect(services.getCastingItemStock).toHaveBeenCalledWith(1201);
    expect(services.listModuleProducts).toHaveBeenCalledWith("duihuan");
    const [mei, lan] = controller.materials.map((m) => controller.slotOf(m));
    expect(mei).toMatchObject({ stock: 2, chosen: 1, required: 3, overlay: "none" });
    // The stock test comes before the choice.
    expect(lan).toMatchObject({ stock: 0, chosen: 1, overlay: "noStock" });
    expect(controller.headerLine).toBe("选取所需材料（2/2）");
    expect(controller.enoughSelected).toBe(true);
  });

  it("before the stock and rules arrive every slot reads stock 0 and needs 1", async () => {
    services.getCastingItemStock.mockReturnValue(new Promise(() => {}));
    services.getCastingRules.mockRejectedValue(new Error("offline"));
    const controller = await open();
    expect(controller.slotOf(controller.materials[0]!)).toMatchObject({ stock: 0, required: 1, chosen: 0 });
    expect(controller.enoughSelected).toBe(false);
  });

  it("forgets the token after a refused exchange and opens one confirmation at a time", async () => {
    store.set("mei", [order(2)]);
    store.set("lan", [order(3)]);
    let close!: (value: unknown) => void;
    services.confirmExchange.mockReturnValue(new Promise((resolve) => (close = resolve)));
    const controller = await open();
    const first = controller.exchange();
    await controller.exchange();
    expect(services.confirmExchange).toHaveBeenCalledTimes(1);
    expect(services.confirmExchange).toHaveBeenCalledWith(1201, [order(2), order(3)], "EXtoken", 2004);
    close(-1);
    await first;
    expect(controller.checkoutToken).toBeNull();
  });

  it("after an exchange whose answer did not come it forgets the token and reads the stock and materials again", async () => {
    store.set("mei", [order(2)]);
    store.set("lan", [order(3)]);
    services.confirmExchange.mockResolvedValue(EXCHANGE_OUTCOME_UNKNOWN);
    const controller = await open();
    services.getCastingItemStock.mockResolvedValue(
      ok(new CastingItemStockBean().fromJson({ mei: 1, lan: 0 })),
    );
    await controller.exchange();
    await flushMicrotasks();
    expect(controller.checkoutToken).toBeNull();
    expect(services.getCastingItemStock).toHaveBeenCalledTimes(2);
    expect(services.listModuleProducts).toHaveBeenCalledTimes(2);
    expect(controller.stockOf("mei")).toBe(1);
  });

  it("the button does nothing until enough is chosen", async () => {
    const controller = await open();
    await controller.exchange();
    expect(services.confirmExchange).not.toHaveBeenCalled();
  });

  it.each([
    ["a success reloads 我的库存", 0, 1],
    ["a refusal leaves it", -1, 2],
    ["a closed dialog leaves it", undefined, 2],
  ])("%s", async (_, closedWith, meiStock) => {
    store.set("mei", [order(2)]);
    store.set("lan", [order(3)]);
    const controller = await open();
    services.getCastingItemStock.mockResolvedValue(
      ok(new CastingItemStockBean().fromJson({ mei: 1, lan: 0 })),
    );
    services.confirmExchange.mockResolvedValue(closedWith);
    await controller.exchange();
    await flushMicrotasks();
    expect(services.getCastingItemStock).toHaveBeenCalledTimes(closedWith === 0 ? 2 : 1);
    expect(controller.slotOf(controller.materials[0]!).stock).toBe(meiStock);
  });
});
