import { beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerStatus } from "../../core/enums";
import { GoodsInfoBean } from "../../models/goodsBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import type { FakeClock } from "../../platform/clock/fake";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import {
  ComposeDetailController,
  type ComposeDetailServices,
  composeKeywords,
  composeQuantity,
  exchangeBlocker,
} from "./ComposeDetailController";

const ok = <T>(result: T): ApiResponse<T> => ({ code: 0, message: null, result });

let clock: FakeClock;

beforeEach(() => {
  clock = installFakePlatform().clock;
});

describe("the compose detail", () => {
  /** 2026-12-21 12:00:00 in UTC+8. */
  const product = (fields: Record<string, unknown>) =>
    GoodsInfoBean.fromJson({ productId: 2004, relateIds: "1201", stockNumber: 5, ...fields });

  it.each([
    [
      "no quota, not started",
      { stockNumber: 0, activity: { startTime: "2026-12-21 12:01:00" } },
      "本批次兑换名额已满，敬请期待后续兑换活动",
    ],
    ["starting in a minute", { activity: { startTime: "2026-12-21 12:01:00" } }, "兑换活动未开始，无法兑换"],
    ["ended a minute ago", { activity: { endTime: "2026-12-21 11:59:00" } }, "兑换活动已关闭，无法兑换"],
    ["unreadable times", { activity: { startTime: "soon", endTime: "later" } }, null],
    ["no times", {}, null],
  ])("%s", (_, fields, blocker) => {
    expect(exchangeBlocker(product(fields), clock.now())).toBe(blocker);
  });

  it.each([
    [{ activity: { totalStockNum: 500 }, stockNumber: 3 }, 500],
    [{ stockNumber: 10, salesNumber: 5 }, 15],
  ])("the quantity of %o is %s", (fields, quantity) => {
    expect(composeQuantity(product(fields))).toBe(quantity);
  });

  it.each([
    ["a,b,c,d", ["a", "b", "c"]],
    ["合成", ["合成"]],
    ["", []],
  ])("keywords %j give chips %j", (text, chips) => {
    expect(composeKeywords(text)).toEqual(chips);
  });

  let services: ComposeDetailServices & Record<keyof ComposeDetailServices, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    services = {
      getProductDetail: vi.fn(async () => ok(product({}))),
      getProductDesc: vi.fn(async () => ok("<p>x</p>")),
      getProductVideo: vi.fn(async () => ok("/v.mp4")),
      getProductImgList: vi.fn(async () => ok(["/a.png", "/b.png"])),
      checkCasting: vi.fn(async () => ok("EXtoken")),
      checkNetworkType: vi.fn(async () => 302),
      toast: vi.fn(),
      isLoggedIn: vi.fn(() => true),
      requireLogin: vi.fn(),
      openExchange: vi.fn(),
    } as never;
  });

  async function open(): Promise<ComposeDetailController> {
    const controller = new ComposeDetailController("2004", services);
    controller.init();
    await flushMicrotasks();
    return controller;
  }

  it("a video and two pictures make three items; the viewer gets the two pictures; the video starts a second later", async () => {
    const controller = await open();
    expect(controller.mediaUrls).toEqual(["/v.mp4", "/a.png", "/b.png"]);
    expect(controller.imageUrls).toEqual(["/a.png", "/b.png"]);
    expect(controller.video.status).toBe(VideoPlayerStatus.defaul);
    await clock.advance(1000);
    expect(controller.video.status).toBe(VideoPlayerStatus.play);
  });

  it("two quick taps send one check, which opens the exchange with the activity's module, token and product", async () => {
    const controller = await open();
    await Promise.all([controller.startExchange(), controller.startExchange()]);
    expect(services.checkCasting).toHaveBeenCalledTimes(1);
    expect(services.checkCasting).toHaveBeenCalledWith(2004);
    expect(services.openExchange).toHaveBeenCalledWith("1201", "EXtoken", 2004);
  });

  it("logged out it asks for the login and checks again by itself afterwards", async () => {
    services.isLoggedIn.mockReturnValue(false);
    const controller = await open();
    await controller.startExchange();
    expect(services.toast).toHaveBeenCalledWith("请先登录哟!");
    const pending = services.requireLogin.mock.calls[0]![0] as { action: () => void };
    services.isLoggedIn.mockReturnValue(true);
    pending.action();
    await flushMicrotasks();
    expect(services.checkCasting).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ code: 10005, message: "兑换名额已满", result: null }, "兑换名额已满"],
    [{ code: 0, message: null, result: "" }, "系统繁忙，请稍后重试"],
    [new Error("offline"), "请求出错了，稍后重试"],
  ])("a check answered %o toasts %s and stays", async (reply, toast) => {
    if (reply instanceof Error) services.checkCasting.mockRejectedValue(reply);
    else services.checkCasting.mockResolvedValue(reply);
    const controller = await open();
    await controller.startExchange();
    expect(services.toast).toHaveBeenCalledWith(toast);
    expect(services.openExchange).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  it.each([
    [{ code: -11, message: null, result: null }, 300, 2],
    [{ code: -12, message: null, result: null }, 302, 4],
    [{ code: 0, message: null, result: null }, 302, 3],
  ])("a product answered %o shows view state %s", async (reply, network, state) => {
    services.getProductDetail.mockResolvedValue(reply);
    services.checkNetworkType.mockResolvedValue(network);
    const controller = await open();
    expect(controller.viewState).toBe(state);
  });
});
