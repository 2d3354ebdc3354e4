import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { AppEventBus, OrderSubmittedEvent } from "../../core/events";
import { appNavigator } from "../../framework/navigation/Navigator";
import { CheckoutBean } from "../../models/checkoutBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { TransportError } from "../../platform/http/index";
import { resetLoading } from "../../widgets/loadingDialog";

const api = vi.hoisted(() => ({
  previewCheckout: vi.fn(),
  submitBuyOrder: vi.fn(),
  getOrderPayParams: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../../net/api/tradeApi", () => api);
vi.mock("../../core/toast", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../account/UserStore", () => ({ isLoggedIn: () => true }));

const { ConfirmOrderController } = await import("./ConfirmOrderController");
const { PaySession } = await import("../payOrderEntry");

let fakes: FakePlatform;
const answer = (code: number, result: unknown = null, message: string | null = null) => ({
  code,
  message,
  result,
});
const PREVIEW = {
  buyList: [
    { pidSkuId: "1001_11", number: 1, price: 19900, productVo: { productType: 0, orderRemark: true } },
  ],
  checkoutToken: "CK1",
  userAddress: { id: 501 },
  sumPrice: 19900,
  shippingFee: 0,
};
const PAY = {
  appid: "wx",
  partnerid: "p",
  prepayid: "pre",
  package: "Sign=WXPay",
  noncestr: "n",
  timestamp: "1",
  paySign: "s",
};

function open(services: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const c = new ConfirmOrderController(
    { pids: "1001_11", nums: "1", couponId: null },
    {
      closePage: () => calls.push("close"),
      openPaySuccess: () => calls.push("paySuccess"),
      openOrderDetail: (sn) => calls.push(`detail ${sn}`),
      openOrderList: (type) => calls.push(`list ${type}`),
      ...services,
    },
  );
  c.init();
  return { c, calls };
}

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.wechat.installed = true;
  appNavigator.reset();
  appNavigator.push(() => null, { name: "/confirm_order_page" });
  resetLoading();
  toasts.length = 0;
  for (const fn of Object.values(api)) fn.mockReset();
  api.previewCheckout.mockResolvedValue(answer(0, CheckoutBean.fromJson(PREVIEW)));
});

describe("confirm order", () => {
  it("refuses a remark with a comma or over 30 units, and keeps the text", async () => {
    const { c } = open();
    await flushMicrotasks();
    expect(c.editRemark(0, "包装精美一些")).toBe(true);
    expect(c.editRemark(0, "a,b")).toBe(false);
    expect(c.editRemark(0, "字".repeat(30))).toBe(true);
    expect(c.editRemark(0, `${"字".repeat(29)}😀`)).toBe(false);
    expect(c.lines[0]!.remark).toBe("字".repeat(30));
    expect(toasts).toEqual(["备注不能包含英文逗号", "备注最多支持30个字符！"]);
  });

  it("submits once however often it is tapped, pays the new order and tells the cart", async () => {
    const submitted = vi.fn();
    const stop = AppEventBus.on(OrderSubmittedEvent, submitted);
    api.submitBuyOrder.mockResolvedValue(answer(0, "TL9"));
    api.getOrderPayParams.mockResolvedValue(answer(0, PAY));
    const { c, calls } = open();
    await flushMicrotasks();
    void c.onPayPressed();
    void c.onPayPressed();
    await flushMicrotasks();
    stop();
    expect(api.submitBuyOrder).toHaveBeenCalledTimes(1);
    expect(toasts).toContain("下单成功！");
    expect(fakes.wechat.payments).toHaveLength(1);
    expect(PaySession.get("payInfo")).toEqual({ productType: 0, orderSn: "TL9" });
    expect(submitted).toHaveBeenCalledTimes(1);

    // The user left WeChat: the order detail takes over.
    fakes.wechat.answerPay(-2);
    expect(calls).toEqual(["close", "detail TL9"]);
    expect(toasts.at(-1)).toBe("请尽快支付订单！");
  });

  it("after a failed payment a second 立即支付 pays the same order without submitting again", async () => {
    api.submitBuyOrder.mockResolvedValue(answer(0, "TL9"));
    api.getOrderPayParams.mockResolvedValue(answer(0, PAY));
    const { c, calls } = open();
    await flushMicrotasks();
    await c.onPayPressed();
    await flushMicrotasks();
    fakes.wechat.answerPay(-1);
    expect(toasts.at(-1)).toBe("支付失败！");
    await c.onPayPressed();
    await flushMicrotasks();
    expect(api.submitBuyOrder).toHaveBeenCalledTimes(1);
    expect(api.getOrderPayParams).toHaveBeenCalledTimes(2);
    fakes.wechat.answerPay(0);
    expect(calls).toEqual(["close", "paySuccess"]);
  });

  it.each([
    [
      answer(20202, null, "您有多笔待付款订单，请先完成支付"),
      "您有多笔待付款订单，请先完成支付",
      ["close", "list 1"],
    ],
    [answer(10005), "下单失败！", ["close"]],
  ])("a refused submit %j toasts %s and leaves", async (response, toast, steps) => {
    api.submitBuyOrder.mockResolvedValue(response);
    const { c, calls } = open();
    await flushMicrotasks();
    await c.onPayPressed();
    expect(toasts).toEqual([toast]);
    expect(calls).toEqual(steps);
  });

  it.each([
    ["a failed request (HTTP 503)", () => Promise.reject(new TransportError("status", "HTTP 503", 503)), []],
    ["a refusal without a word", () => Promise.resolve(answer(10001)), ["未知错误"]],
  ])(
    "after %s the preview shows the error view, pays nothing, and its retry loads the preview",
    async (_case, fail, shown) => {
      api.previewCheckout.mockImplementationOnce(fail);
      const { c, calls } = open();
      await flushMicrotasks();
      expect([c.loadFailure, c.canPay]).toEqual([LoadStatus.netError, false]);
      await c.onPayPressed();
      expect(api.submitBuyOrder).not.toHaveBeenCalled();
      expect(toasts).toEqual(shown);
      expect(calls).toEqual([]);
      c.retryLoad();
      await flushMicrotasks();
      expect([c.loadFailure, c.canPay, c.lines.length]).toEqual([null, true, 1]);
    },
  );

  it("a submit whose answer does not come says the result is being checked and shows the unpaid orders", async () => {
    const submitted = vi.fn();
    const stop = AppEventBus.on(OrderSubmittedEvent, submitted);
    api.submitBuyOrder.mockResolvedValue(answer(-13));
    const { c, calls } = open();
    await flushMicrotasks();
    await c.onPayPressed();
    stop();
    expect(toasts).toEqual(["结果确认中，请稍后查看"]);
    expect(calls).toEqual(["close", "list 1"]);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(api.getOrderPayParams).not.toHaveBeenCalled();
  });

  it("a pay answer of an order paid already, arriving after the page closed, closes and opens nothing", async () => {
    api.submitBuyOrder.mockResolvedValue(answer(0, "TL9"));
    let paid!: (value: unknown) => void;
    api.getOrderPayParams.mockReturnValue(new Promise((resolve) => (paid = resolve)));
    const { c, calls } = open();
    await flushMicrotasks();
    await c.onPayPressed();
    c.close();
    // 20201: the server says the order is paid already.
    paid(answer(20201, null, "订单已支付"));
    await flushMicrotasks();
    expect(calls).toEqual([]);
  });

  it("stops reacting to pay answers once closed", async () => {
    const { c, calls } = open();
    await flushMicrotasks();
    c.close();
    fakes.wechat.answerPay(0);
    expect(calls).toEqual([]);
    expect(fakes.wechat.subscriberCount).toBe(0);
  });
});
