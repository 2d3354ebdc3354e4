import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, AuthRequiredEvent } from "../core/events";
import { appNavigator } from "../framework/navigation/Navigator";
import { PayParamsBean } from "../models/userBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { LOADING_DIALOG_ROUTE, resetLoading } from "../widgets/loadingDialog";

const api = vi.hoisted(() => ({ getOrderPayParams: vi.fn() }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../net/api/tradeApi", () => api);
vi.mock("../core/toast", () => ({ showToast: (text: string) => toasts.push(text) }));

const { handlePayResponse, listenPayResult, payOrder } = await import("./payOrderEntry");

let fakes: FakePlatform;
const params = (json: Record<string, unknown>) => new PayParamsBean().fromJson(json);
const answer = (
  code: number,
  message: string | null = null,
  result: PayParamsBean | null = null,
): ApiResponse<PayParamsBean> => ({ code, message, result });
const FULL = {
  appid: "wx1",
  partnerid: "p1",
  prepayid: "pre1",
  package: "Sign=WXPay",
  noncestr: "n1",
  timestamp: "1700000000",
  paySign: "s1",
};

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.wechat.installed = true;
  appNavigator.reset();
  appNavigator.push(() => null, { name: "/main" });
  resetLoading();
  toasts.length = 0;
  api.getOrderPayParams.mockReset();
});

describe("pay answer", () => {
  it("hands all seven values to WeChat, a missing text as the empty text", async () => {
    const { appid: _appid, ...noAppId } = FULL;
    expect(await handlePayResponse(answer(0, null, params(noAppId)))).toBe(true);
    expect(fakes.wechat.payments).toEqual([
      {
        appId: "",
        partnerId: "p1",
        prepayId: "pre1",
        packageValue: "Sign=WXPay",
        nonceStr: "n1",
        timeStamp: 1700000000,
        sign: "s1",
      },
    ]);
  });

  it.each([
    ["a timestamp sent as a number", { ...FULL, timestamp: 1700000000 }],
    ["no timestamp", { ...FULL, timestamp: undefined }],
  ])("with %s the parameters are missing: nothing is paid", async (_name, json) => {
    expect(await handlePayResponse(answer(0, null, params(json)))).toBe(false);
    expect(fakes.wechat.payments).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    [20201, "", "订单已支付", true, true],
    [20201, "该订单已付款", "该订单已付款", true, true],
    [30001, "订单已超时取消", "订单已超时取消", false, false],
    [30001, null, null, false, false],
  ])("code %i with message %j toasts %j", async (code, message, toast, result, called) => {
    const onAlreadyPaid = vi.fn();
    expect(await handlePayResponse(answer(code, message), onAlreadyPaid)).toBe(result);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(onAlreadyPaid).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it.each([12000, 12001, 12003])("login code %i asks for a login and pays nothing", async (code) => {
    const codes: number[] = [];
    const stop = AppEventBus.on(AuthRequiredEvent, (e) => codes.push(e.code));
    expect(await handlePayResponse(answer(code))).toBe(false);
    stop();
    expect(codes).toEqual([code]);
    expect(toasts).toEqual(["请先登录后再进行支付"]);
  });

  it("hides the loading dialog on every outcome, a failed request included", async () => {
    const onTop = () => appNavigator.routes.some((r) => r.name === LOADING_DIALOG_ROUTE);
    let release!: (v: unknown) => void;
    api.getOrderPayParams.mockReturnValueOnce(new Promise((r) => (release = r)));
    const paying = payOrder("TL1");
    await fakes.clock.advance(600);
    expect(onTop()).toBe(true);
    release(answer(12001));
    await paying;
    expect(onTop()).toBe(false);
    api.getOrderPayParams.mockRejectedValueOnce(new Error("offline"));
    const failing = payOrder("TL1");
    await fakes.clock.advance(600);
    await expect(failing).rejects.toThrow("offline");
    expect(onTop()).toBe(false);
    expect(toasts.at(-1)).toBe("系统繁忙，请稍后再试");
  });
});

describe("pay results", () => {
  it("maps pay answers to the callbacks, ignores other answers and stops when cancelled", () => {
    const seen: string[] = [];
    const cancel = listenPayResult(
      () => seen.push("failed"),
      () => seen.push("paid"),
      { onOther: () => seen.push("other") },
    );
    fakes.wechat.answerPay(0);
    fakes.wechat.answerPay(-1);
    fakes.wechat.answerPay(-2);
    fakes.wechat.answer({ kind: "share", errCode: 0 });
    cancel();
    fakes.wechat.answerPay(0);
    expect(seen).toEqual(["paid", "failed", "other"]);
    expect(fakes.wechat.subscriberCount).toBe(0);
  });
});
