import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, OrderChangedEvent } from "../core/events";
import { registerRouteStubs } from "../core/routes/testing";
import { appNavigator } from "../framework/navigation/Navigator";
import { CheckoutBean } from "../models/checkoutBeans";
import { OrderBean } from "../models/orderBeans";
import { flushMicrotasks } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";

const api = vi.hoisted(() => ({
  cancelUserOrder: vi.fn(),
  confirmShipping: vi.fn(),
  deleteUserOrder: vi.fn(),
  speedShipping: vi.fn(),
  pickOrderItem: vi.fn(),
  openLuckyBox: vi.fn(),
  previewCheckout: vi.fn(),
  submitBuyOrder: vi.fn(),
  getOrderPayParams: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
const realName = vi.hoisted(() => ({ verified: true }));

vi.mock("../net/api/tradeApi", () => api);
vi.mock("../core/toast", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../account/isRealNameVerified", () => ({ isRealNameVerified: async () => realName.verified }));
vi.mock("../account/realName/RealNameFormPage", () => ({ RealNameFormPage: () => null }));

const { OrderRepository } = await import("./OrderRepository");

const answer = (code: number, message: string | null = null, result: unknown = null) => ({
  code,
  message,
  result,
});

beforeEach(() => {
  appNavigator.reset();
  registerRouteStubs();
  installFakePlatform();
  toasts.length = 0;
  realName.verified = true;
  for (const fn of Object.values(api)) fn.mockReset();
});

describe("order operations", () => {
  it.each([
    ["cancelOrder", "cancelUserOrder", "取消成功", "取消失败"],
    ["remindShipping", "speedShipping", "提醒成功", "提醒失败"],
    ["deleteOrder", "deleteUserOrder", "删除成功", "删除失败"],
    ["confirmReceipt", "confirmShipping", "收货成功", "收货失败"],
  ] as const)(
    "%s toasts its success, the server's message, or its fallback",
    async (op, call, ok, fallback) => {
      const repo = new OrderRepository();
      api[call]
        .mockResolvedValueOnce(answer(0))
        .mockResolvedValueOnce(answer(30001, "订单状态已变更"))
        .mockResolvedValueOnce(answer(30001, ""))
        .mockRejectedValueOnce(new Error("offline"));
      const results = [
        await repo[op]("TL1"),
        await repo[op]("TL1"),
        await repo[op]("TL1"),
        await repo[op]("TL1"),
      ];
      expect(results).toEqual([true, false, false, false]);
      expect(toasts).toEqual([ok, "订单状态已变更", fallback, fallback]);
      expect(api[call]).toHaveBeenCalledWith("TL1");
    },
  );
});

describe("receipt confirmation", () => {
  it("sends one request per order until it answers, whichever page taps", async () => {
    let answerFirst: (value: unknown) => void = () => {};
    api.confirmShipping.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerFirst = resolve;
        }),
    );
    api.confirmShipping.mockResolvedValue(answer(0));
    const first = new OrderRepository().confirmReceipt("TL1");
    const again = new OrderRepository().confirmReceipt("TL1");
    const other = new OrderRepository().confirmReceipt("TL2");
    await flushMicrotasks();
    expect(api.confirmShipping.mock.calls).toEqual([["TL1"], ["TL2"]]);
    answerFirst(answer(0));
    expect(await first).toBe(true);
    expect(await again).toBe(true);
    await other;
    expect(toasts).toEqual(["收货成功", "收货成功"]);
    // Once answered, a new tap sends again.
    await new OrderRepository().confirmReceipt("TL1");
    expect(api.confirmShipping).toHaveBeenCalledTimes(3);
  });
});

describe("writes whose answer did not come", () => {
  type Repo = InstanceType<typeof OrderRepository>;
  it.each<[string, keyof typeof api, (repo: Repo) => Promise<boolean>]>([
    ["取消订单", "cancelUserOrder", (repo) => repo.cancelOrder("TL1")],
    ["提醒发货", "speedShipping", (repo) => repo.remindShipping("TL1")],
    ["删除订单", "deleteUserOrder", (repo) => repo.deleteOrder("TL1")],
    ["确认收货", "confirmShipping", (repo) => repo.confirmReceipt("TL1")],
    ["领取藏品", "pickOrderItem", (repo) => repo.claimCollectible("TL1", 5, null)],
    ["开启盲盒", "openLuckyBox", (repo) => repo.openBlindBox("TL1", null)],
    ["立即支付", "getOrderPayParams", (repo) => repo.payOrder("TL1")],
  ])(
    "%s reads the order back, says so, and sends no write on the order until it has",
    async (_name, call, run) => {
      let shown!: () => void;
      const readBack = vi
        .fn(async () => {})
        .mockImplementationOnce(() => new Promise<void>((resolve) => (shown = resolve)));
      const repo = new OrderRepository(null, readBack);
      if (call !== "cancelUserOrder") api.cancelUserOrder.mockResolvedValue(answer(0));
      api[call].mockResolvedValue(answer(-13));
      const first = run(repo);
      await flushMicrotasks();
      expect(readBack).toHaveBeenCalledTimes(1);
      // A tap on the same order while the orders are read back sends nothing.
      expect(await repo.cancelOrder("TL1")).toBe(false);
      expect(api[call]).toHaveBeenCalledTimes(1);
      shown();
      expect(await first).toBe(false);
      expect(toasts).toEqual(["结果确认中，请稍后查看"]);
      await run(repo);
      expect(api[call]).toHaveBeenCalledTimes(2);
    },
  );

  it("without a page of its own to reload, every order page is told to read the orders again", async () => {
    const seen = vi.fn();
    AppEventBus.on(OrderChangedEvent, seen);
    api.cancelUserOrder.mockResolvedValue(answer(-13));
    expect(await new OrderRepository().cancelOrder("TL1")).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe("checkout and submit", () => {
  it("previews without the address and with coupon 0 when none is given", () => {
    new OrderRepository().checkoutOrder(null, "2", "1001_10011");
    expect(api.previewCheckout).toHaveBeenCalledWith("2", "1001_10011", { couponId: 0 });
  });

  it.each([
    [
      "one line, no remark, no coupon list although a coupon was selected",
      { buyList: [{ number: 2, pidSkuId: "1001_10011" }], selectCoupon: { id: 5 }, checkoutToken: "CK1" },
      ["CK1", null, "2", "1001_10011", "", null],
    ],
    [
      "two lines keep the empty remark's place; coupon and address ids go along",
      {
        buyList: [{ number: 1, pidSkuId: "1002_0", remark: "a" }, { pidSkuId: "1003_0" }],
        couponList: [{ id: 88101 }, { id: 9 }],
        userAddress: { id: 501 },
        checkoutToken: "CK2",
      },
      ["CK2", 88101, "1,0", "1002_0,1003_0", "a,", 501],
    ],
  ])("%s", async (_name, json, sent) => {
    api.submitBuyOrder.mockResolvedValue(answer(0, null, "TL9"));
    await new OrderRepository().submitOrder(CheckoutBean.fromJson(json));
    expect(api.submitBuyOrder).toHaveBeenCalledWith(...sent);
  });

  it("gives none at once without a checkout", async () => {
    expect(await new OrderRepository().submitOrder(null)).toBeNull();
    expect(api.submitBuyOrder).not.toHaveBeenCalled();
  });
});

describe("claims and blind boxes", () => {
  it("a user without real-name verification gets no request and onDone(false)", async () => {
    realName.verified = false;
    const done = vi.fn();
    expect(await new OrderRepository().claimCollectible("DC1", 5, done)).toBe(false);
    expect(done).toHaveBeenCalledWith(false);
    expect(api.pickOrderItem).not.toHaveBeenCalled();
  });

  it.each([
    [{}, answer(0), ["领取成功"], true],
    [{ quiet: true }, answer(0), [], true],
    [{}, answer(500, "x"), ["您的藏品正在铸造中，请耐心等待"], false],
    [{ failText: "订单处理中，请稍后再试" }, answer(500), ["订单处理中，请稍后再试"], false],
  ])("claim with %j answered %j toasts %j", async (options, response, shown, result) => {
    api.pickOrderItem.mockResolvedValue(response);
    expect(await new OrderRepository().claimCollectible("DC1", 5, null, options)).toBe(result);
    expect(toasts).toEqual(shown);
    expect(api.pickOrderItem).toHaveBeenCalledWith("DC1", 5);
  });

  it("opening a box with code 0 and no result fires OrderChangedEvent without a dialog", async () => {
    const seen = vi.fn();
    AppEventBus.on(OrderChangedEvent, seen);
    api.openLuckyBox.mockResolvedValue(answer(0));
    expect(await new OrderRepository().openBlindBox("L1", null)).toBe(true);
    await flushMicrotasks();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("an opened box shows the blind-box result dialog with what came out", async () => {
    const box = { productName: "花神·荷花", openBoxOrderSn: "DC9" };
    api.openLuckyBox.mockResolvedValue(answer(0, null, box));
    expect(await new OrderRepository().openBlindBox("L1", null)).toBe(true);
    await flushMicrotasks();
    expect(appNavigator.current?.name).toBe("/mystery_box_result_dialog");
    expect(appNavigator.current?.arguments).toEqual({ box });
  });

  it.each([
    [answer(20001), "订单处理中，请稍后再试"],
    [new Error("drop"), "系统繁忙，请稍后再试"],
  ])("a box opening that fails with %s toasts %s", async (response, text) => {
    if (response instanceof Error) api.openLuckyBox.mockRejectedValue(response);
    else api.openLuckyBox.mockResolvedValue(response);
    const done = vi.fn();
    expect(await new OrderRepository().openBlindBox("L1", done)).toBe(false);
    expect(done).toHaveBeenCalledWith(false);
    expect(toasts).toEqual([text]);
  });

  it("an order in status 9 opens without a pick; a failed pick keeps the status and opens nothing", async () => {
    api.openLuckyBox.mockResolvedValue(answer(0));
    const claimed = OrderBean.fromJson({ orderSn: "L1", orderStatus: 9, isLuckyBox: true });
    await new OrderRepository().claimOrOpenBlindBox(claimed, vi.fn());
    await flushMicrotasks();
    expect(api.pickOrderItem).not.toHaveBeenCalled();
    expect(api.openLuckyBox).toHaveBeenCalledWith("L1");

    api.openLuckyBox.mockClear();
    api.pickOrderItem.mockResolvedValue(answer(500));
    const fresh = OrderBean.fromJson({
      orderSn: "L2",
      orderStatus: 3,
      productList: [{ itemList: [{ id: 8 }] }],
    });
    const rebuild = vi.fn();
    await new OrderRepository().claimOrOpenBlindBox(fresh, rebuild);
    await flushMicrotasks();
    expect(api.pickOrderItem).toHaveBeenCalledWith("L2", 8);
    expect(fresh.orderStatus).toBe(3);
    expect(rebuild).not.toHaveBeenCalled();
    expect(api.openLuckyBox).not.toHaveBeenCalled();
    expect(toasts).toEqual(["订单处理中，请稍后再试"]);
  });

  it("a successful pick sets status 9, rebuilds, then opens", async () => {
    api.pickOrderItem.mockResolvedValue(answer(0));
    api.openLuckyBox.mockResolvedValue(answer(0));
    const order = OrderBean.fromJson({ orderSn: "L3", orderStatus: 2 });
    const rebuild = vi.fn(() => expect(order.orderStatus).toBe(9));
    await new OrderRepository().claimOrOpenBlindBox(order, rebuild);
    await flushMicrotasks();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(api.openLuckyBox).toHaveBeenCalledWith("L3");
    expect(toasts).toEqual([]);
  });

  it("taps while a box's chain runs send nothing: one pick, one opening, no refusal toast", async () => {
    let picked!: (value: unknown) => void;
    api.pickOrderItem.mockReturnValue(new Promise((resolve) => (picked = resolve)));
    api.openLuckyBox.mockResolvedValue(answer(0, null, { productName: "花神·荷花" }));
    const order = OrderBean.fromJson({
      orderSn: "L4",
      orderStatus: 2,
      productList: [{ itemList: [{ id: 3 }] }],
    });
    const repository = new OrderRepository();
    for (let tap = 0; tap < 3; tap++) {
      await repository.claimOrOpenBlindBox(order, vi.fn());
      await flushMicrotasks();
    }
    picked(answer(0));
    await flushMicrotasks();
    expect(api.pickOrderItem).toHaveBeenCalledTimes(1);
    expect(api.openLuckyBox).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(appNavigator.current?.name).toBe("/mystery_box_result_dialog");

    // Once the chain has ended, a new tap starts a new one.
    await repository.claimOrOpenBlindBox(order, vi.fn());
    await flushMicrotasks();
    expect(api.openLuckyBox).toHaveBeenCalledTimes(2);
  });

  it("a box opened after its page closed shows no result dialog", async () => {
    api.openLuckyBox.mockResolvedValue(answer(0, null, { productName: "花神·荷花" }));
    const page = { closed: true };
    expect(await new OrderRepository(page).openBlindBox("L1", null)).toBe(true);
    await flushMicrotasks();
    expect(appNavigator.current?.name).not.toBe("/mystery_box_result_dialog");
  });
});
