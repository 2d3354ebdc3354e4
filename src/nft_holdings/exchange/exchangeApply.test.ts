import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, MaterialSelectionChangedEvent } from "../../core/events";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { ok } from "../testing/answerQueue";
import { freshMaterialStore, materialOrder as order } from "../testing/materialChoice";
import { type ApplyExchangeServices, applyExchange, EXCHANGE_OUTCOME_UNKNOWN } from "./exchangeApply";
import type { MaterialSelectionStore } from "./materialSelection";

let store: MaterialSelectionStore;

beforeEach(() => {
  installFakePlatform();
  store = freshMaterialStore();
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
