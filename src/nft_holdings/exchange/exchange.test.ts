import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { AppEventBus, MaterialSelectionChangedEvent } from "../../core/events";
import { CastingItemStockBean, CastingRulesBean } from "../../models/collectibleBeans";
import { GoodsBean, GoodsInfoBean } from "../../models/goodsBeans";
import { GoodsModuleBean, ModuleInfoBean } from "../../models/homeModuleBeans";
import { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { ExchangeController, type ExchangeServices } from "./ExchangeController";
import { type ApplyExchangeServices, applyExchange, EXCHANGE_OUTCOME_UNKNOWN } from "./exchangeApply";
import {
  MaterialSelectController,
  type MaterialSelectServices,
} from "./materialSelect/MaterialSelectController";
import { isEnoughSelected, MaterialSelectionState, MaterialSelectionStore } from "./materialSelection";

const ok = <T>(result: T): ApiResponse<T> => ({ code: 0, message: null, result });
const order = (id: number) => OrderBean.fromJson({ id, orderSn: `DC${id}` });
const material = (url: string) =>
  Object.assign(new GoodsBean(), {
    url,
    productVo: Object.assign(new GoodsInfoBean(), { name: `料${url}` }),
  });

let user: number | null;
let store: MaterialSelectionStore;

beforeEach(() => {
  installFakePlatform();
  user = 10001;
  store = new MaterialSelectionStore(() => user);
  MaterialSelectionState.working.clear();
  MaterialSelectionState.usedFlags = null;
});

describe("the enough rule compares the items chosen with the number of material slots", () => {
  it.each([
    ["no materials", [], {}, false],
    ["one of two slots filled", ["a", "b"], { a: 1 }, false],
    ["one item in each of two slots (the rules may want more)", ["a", "b"], { a: 1, b: 1 }, true],
    ["two items in one of two slots", ["a", "b"], { a: 2 }, true],
    ["an empty confirmed choice", ["a"], { a: 0 }, false],
  ])("%s: %s", (_, keys, chosen, enough) => {
    for (const [key, n] of Object.entries(chosen))
      store.set(
        key,
        Array.from({ length: n }, (__, i) => order(i)),
      );
    expect(isEnoughSelected(keys.map(material), store)).toBe(enough);
  });

  it("forgets the choice when another user is logged in", () => {
    store.set("a", [order(1)]);
    expect(store.count("a")).toBe(1);
    user = 10002;
    expect(store.count("a")).toBe(0);
    user = null;
    store.set("a", [order(1)]);
    user = 10001;
    expect(store.count("a")).toBe(0);
  });
});

describe("the material selection", () => {
  let services: MaterialSelectServices & Record<keyof MaterialSelectServices, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    services = {
      getCastingItems: vi.fn(async () => ok([order(12), order(15), order(18)])),
      checkCastingItems: vi.fn(async () => ok({ "12": false, "15": true, "18": false })),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
      close: vi.fn(),
    } as never;
  });

  async function open(required: number): Promise<MaterialSelectController> {
    const controller = new MaterialSelectController("a", required, "料a", services, store);
    controller.init();
    await flushMicrotasks();
    return controller;
  }

  it("checks the candidates' ids and marks the used one", async () => {
    const controller = await open(2);
    expect(services.checkCastingItems).toHaveBeenCalledWith("12,15,18");
    const [a, b] = controller.candidates;
    expect(controller.isUsed(b!)).toBe(true);
    expect(controller.isUsed(a!)).toBe(false);
  });

  it.each([
    [
      "required 1: a second tick is refused and the first stays",
      1,
      [12, 18],
      [12],
      ["选择材料数量超过所需数量"],
    ],
    ["required 1: unticking the first lets the second in", 1, [12, 12, 18], [18], []],
    ["required 2: two ticks", 2, [12, 18], [12, 18], []],
    ["a used candidate is never ticked", 2, [15], [], ["此藏品已参与过兑换"]],
  ])("%s", async (_, required, taps, ticked, toasts) => {
    const controller = await open(required);
    const byId = (id: number) => controller.candidates.find((c) => c.id === id)!;
    for (const id of taps) controller.toggleMaterialChoice(byId(id));
    expect(controller.candidates.filter((c) => controller.isTicked(c)).map((c) => c.id)).toEqual(ticked);
    expect(services.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it("confirming stores the ticks, tells the exchange page and closes; nothing ticked stores an empty choice", async () => {
    const changed = vi.fn();
    const off = AppEventBus.on(MaterialSelectionChangedEvent, changed);
    const controller = await open(2);
    controller.toggleMaterialChoice(controller.candidates[2]!);
    controller.toggleMaterialChoice(controller.candidates[0]!);
    controller.confirmMaterialChoice();
    await flushMicrotasks();
    expect(store.get("a")?.map((o) => o.id)).toEqual([12, 18]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(services.close).toHaveBeenCalledTimes(1);
    const again = await open(2);
    again.toggleMaterialChoice(again.candidates[0]!);
    again.confirmMaterialChoice();
    expect(store.get("a")?.map((o) => o.id)).toEqual([18]);
    off();
  });

  it("ticks left with the back arrow are gone next time; confirmed ones come back by order number", async () => {
    store.set("a", [order(18)]);
    const controller = await open(2);
    expect(controller.candidates.filter((c) => controller.isTicked(c)).map((c) => c.id)).toEqual([18]);
    controller.toggleMaterialChoice(controller.candidates[0]!);
    const reopened = await open(2);
    expect(reopened.candidates.filter((c) => reopened.isTicked(c)).map((c) => c.id)).toEqual([18]);
  });

  it.each([
    ["a refusal", { code: 10005, message: "材料不存在", result: null }, LoadStatus.netError, "材料不存在"],
    ["no answer", new Error("reset"), LoadStatus.netError, null],
    ["an empty list", { code: 0, message: null, result: [] }, LoadStatus.noData, null],
  ])("%s shows %s, never a failure as empty", async (_, reply, status, message) => {
    if (reply instanceof Error) services.getCastingItems.mockRejectedValue(reply);
    else services.getCastingItems.mockResolvedValue(reply);
    const controller = await open(1);
    expect(controller.status).toBe(status);
    expect(controller.message).toBe(message);
    expect(services.hideLoading).toHaveBeenCalled();
  });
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

describe("applying the exchange", () => {
  let services: ApplyExchangeServices &
    Record<"checkCasting" | "applyCasting" | "toast" | "showResult", ReturnType<typeof vi.fn>>;
  let close: ReturnType<typeof vi.fn<(result: number) => void>>;

  beforeEach(() => {
    close = vi.fn<(result: number) => void>();
    services = {
      checkCasting: vi.fn(async () => ok("EXnew")),
      applyCasting: vi.fn(async () => ok("DC9001")),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
      showResult: vi.fn(),
      selection: store,
    } as never;
  });

  it.each([
    [[5, 9, 12], "5,9,12"],
    [[5], "5"],
  ])("sends the items %j as %s", async (ids, oids) => {
    await applyExchange(close, ids.map(order), 1201, "EXtoken", 2004, services);
    expect(services.applyCasting).toHaveBeenCalledWith("1201", oids, "EXtoken");
    expect(services.checkCasting).not.toHaveBeenCalled();
  });

  it.each([[null], [""]])(
    "with the token %j it asks for one with the activity's product first",
    async (token) => {
      await applyExchange(close, [order(5)], 1201, token, 2004, services);
      expect(services.checkCasting).toHaveBeenCalledWith(2004);
      expect(services.applyCasting).toHaveBeenCalledWith("1201", "5", "EXnew");
    },
  );

  it("a success uses up the choice, closes with 0 and shows the new order", async () => {
    const changed = vi.fn();
    const off = AppEventBus.on(MaterialSelectionChangedEvent, changed);
    store.set("mei", [order(5)]);
    await applyExchange(close, [order(5)], 1201, "EXtoken", 2004, services);
    await flushMicrotasks();
    expect(close).toHaveBeenCalledWith(0);
    expect(store.count("mei")).toBe(0);
    expect(changed).toHaveBeenCalled();
    expect(services.showResult).toHaveBeenCalledWith(true, null, "DC9001");
    off();
  });

  it("an exchange whose answer did not come closes the dialog, drops the choice and says it is being checked", async () => {
    store.set("mei", [order(5)]);
    services.applyCasting.mockResolvedValueOnce({ code: -13, message: null, result: null });
    await applyExchange(close, [order(5)], 1201, "EXtoken", 2004, services);
    expect(close).toHaveBeenCalledWith(EXCHANGE_OUTCOME_UNKNOWN);
    expect(store.count("mei")).toBe(0);
    expect(services.toast).toHaveBeenCalledWith("结果确认中，请稍后查看");
    expect(services.toast).not.toHaveBeenCalledWith("服务异常");
    expect(services.showResult).not.toHaveBeenCalled();
  });

  it("a refusal closes with -1 and shows the failure; no answer keeps the dialog for another try", async () => {
    services.applyCasting.mockResolvedValueOnce({
      code: 10005,
      message: "材料数量不符合兑换规则",
      result: null,
    });
    await applyExchange(close, [order(5)], 1201, "EXtoken", 2004, services);
    expect(close).toHaveBeenCalledWith(-1);
    expect(services.showResult).toHaveBeenCalledWith(false, "材料数量不符合兑换规则", null);
    close.mockClear();
    services.applyCasting.mockRejectedValueOnce(new Error("offline"));
    await applyExchange(close, [order(5)], 1201, "EXtoken", 2004, services);
    expect(close).not.toHaveBeenCalled();
    expect(services.toast).toHaveBeenCalledWith("服务异常");
  });
});
