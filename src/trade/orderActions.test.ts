import { beforeEach, describe, expect, it, vi } from "vitest";
import { OrderBean } from "../models/orderBeans";
import { flushMicrotasks } from "../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import type { OrderRepository } from "./OrderRepository";
import { claimTarget, runCancelFlow, runOrderAction, viewTarget } from "./orderActions";
import { orderStatusOf } from "./orderStatus";

vi.mock("../widgets/dialogs", () => ({
  // The user answers "确定" at once.
  showConfirmDialog: vi.fn(async (options: { onConfirm?: (close: () => void) => void }) =>
    options.onConfirm?.(() => {}),
  ),
}));

const order = (json: Record<string, unknown>) => OrderBean.fromJson(json);
const products = [{ itemType: 1, itemList: [{ id: 77 }] }];

describe("claim and view targets", () => {
  it.each([
    [{ orderSn: "DC1", productList: products }, "DC1", 77, "DC1"],
    [{ orderSn: "DC1" }, "DC1", 0, "DC1"],
    [
      {
        orderSn: "L1",
        isLuckyBox: true,
        productList: products,
        luckyBoxOrderVo: { openBoxOrderSn: "DC9", openBoxOrderItemId: [5, 6] },
      },
      "DC9",
      5,
      "DC9",
    ],
    [{ orderSn: "L1", isLuckyBox: true }, "", 0, ""],
  ])("%j claims %s/%i and views %s", (json, claimSn, itemId, viewSn) => {
    expect(claimTarget(order(json))).toEqual({ orderSn: claimSn, itemId });
    expect(viewTarget(order(json))).toBe(viewSn);
  });
});

describe("dispatch", () => {
  let fakes: FakePlatform;
  let repository: Record<string, ReturnType<typeof vi.fn>>;
  const context = () => ({
    repository: repository as unknown as OrderRepository,
    orders: [] as OrderBean[],
    rebuildList: vi.fn(),
    reload: vi.fn(),
  });

  beforeEach(() => {
    fakes = installFakePlatform();
    repository = {
      remindShipping: vi.fn(async () => true),
      claimCollectible: vi.fn(async () => false),
      claimOrOpenBlindBox: vi.fn(async () => {}),
      cancelOrder: vi.fn(async () => true),
      confirmReceipt: vi.fn(async () => true),
    };
  });

  it("does nothing for an order without a number", () => {
    const o = order({ orderStatus: 4 });
    runOrderAction(o, orderStatusOf(o), context());
    const busy = { busy: false };
    runCancelFlow(o, busy, repository as unknown as OrderRepository, vi.fn());
    expect(repository.remindShipping).not.toHaveBeenCalled();
    expect(repository.cancelOrder).not.toHaveBeenCalled();
    expect(busy.busy).toBe(false);
  });

  it("runs the operation named by the status text", () => {
    const shipping = order({ orderSn: "TL1", orderStatus: 4 });
    runOrderAction(shipping, orderStatusOf(shipping), context());
    const box = order({ orderSn: "L1", orderStatus: 3, isLuckyBox: true });
    runOrderAction(box, orderStatusOf(box), context());
    expect(repository.remindShipping).toHaveBeenCalledWith("TL1");
    expect(repository.claimOrOpenBlindBox).toHaveBeenCalledWith(box, expect.any(Function));
  });

  it("sends one claim event per tap even when the claim fails, and neither reloads nor opens a page", async () => {
    const o = order({ orderSn: "DC1", orderStatus: 3, productList: products });
    const ctx = context();
    runOrderAction(o, orderStatusOf(o), ctx);
    await flushMicrotasks();
    expect(repository.claimCollectible).toHaveBeenCalledWith("DC1", 77, expect.any(Function));
    const claims = fakes.analytics.calls.filter(
      (c) => c.method === "track" && c.args[0] === "nft_user_claim",
    );
    expect(claims.map((c) => c.args[1])).toEqual([{ nft_claim_click: "1" }]);
    expect(ctx.reload).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("a confirmed receipt that succeeds (%s) reloads the page %i time(s)", async (ok, reloads) => {
    repository.confirmReceipt!.mockResolvedValue(ok);
    const o = order({ orderSn: "TL2", orderStatus: 5 });
    const ctx = context();
    runOrderAction(o, orderStatusOf(o), ctx);
    await flushMicrotasks();
    expect(repository.confirmReceipt).toHaveBeenCalledWith("TL2");
    expect(ctx.reload).toHaveBeenCalledTimes(reloads);
  });

  it("guards the cancel flow with the page's busy flag", async () => {
    const o = order({ orderSn: "TL1", orderStatus: 0 });
    const busy = { busy: false };
    const done = vi.fn();
    runCancelFlow(o, busy, repository as unknown as OrderRepository, done);
    runCancelFlow(o, busy, repository as unknown as OrderRepository, done);
    expect(busy.busy).toBe(true);
    await flushMicrotasks();
    expect(repository.cancelOrder).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
    expect(busy.busy).toBe(false);
  });
});
