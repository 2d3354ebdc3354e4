import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../../core/enums";
import { AppEventBus, MaterialSelectionChangedEvent } from "../../../core/events";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { ok } from "../../testing/answerQueue";
import { freshMaterialStore, materialOrder as order } from "../../testing/materialChoice";
import type { MaterialSelectionStore } from "../materialSelection";
import { MaterialSelectController, type MaterialSelectServices } from "./MaterialSelectController";

let store: MaterialSelectionStore;

beforeEach(() => {
  installFakePlatform();
  store = freshMaterialStore();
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
