import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus, VideoPlayerStatus } from "../core/enums";
import { AppEventBus, AuthRequiredEvent } from "../core/events";
import { CastingItemsRecordBean } from "../models/collectibleBeans";
import { GoodsInfoBean } from "../models/goodsBeans";
import { OrderBean } from "../models/orderBeans";
import type { ApiResponse } from "../net/ApiResponse";
import type { FakeClock } from "../platform/clock/fake";
import { flushMicrotasks } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import {
  CollectibleDetailController,
  type CollectibleDetailServices,
  topBarOpacityAt,
} from "./collectibleDetail/CollectibleDetailController";
import { collectibleActionValues } from "./collectibleDetail/collectibleActions";
import {
  ComposeDetailController,
  type ComposeDetailServices,
  composeKeywords,
  composeQuantity,
  exchangeBlocker,
} from "./compose/ComposeDetailController";

const ok = <T>(result: T): ApiResponse<T> => ({ code: 0, message: null, result });

const heldOrder = (certificateUrl: string, fields: Record<string, unknown> = {}) =>
  OrderBean.fromJson({
    id: 90101,
    orderSn: "DC1",
    completeTime: "2026-12-15 10:00:00",
    productList: [
      {
        id: 2001,
        name: "千里江山",
        img: "/img/a.png",
        itemList: [{ id: 951011, delivered: { nftId: "TL-1", url: certificateUrl, index: "7" } }],
      },
    ],
    ...fields,
  });

let clock: FakeClock;

beforeEach(() => {
  clock = installFakePlatform().clock;
});

describe("the owned collectible detail", () => {
  let services: CollectibleDetailServices & Record<keyof CollectibleDetailServices, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    services = {
      getOrderDetail: vi.fn(async () => ok(heldOrder("/c/a.png"))),
      getOrderBlockInfo: vi.fn(async () => ({ code: 10004, message: null, result: null })),
      getCastingItemsRecord: vi.fn(async () => ok(new CastingItemsRecordBean().fromJson({}))),
      loadProductMediaUrl: vi.fn(async () => "/c/a.mp4"),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
      openExchangeRecord: vi.fn(),
      loggedInUserId: vi.fn(() => 10001),
    } as never;
  });

  async function open(): Promise<CollectibleDetailController> {
    const controller = new CollectibleDetailController("DC1", services);
    controller.init();
    await flushMicrotasks();
    return controller;
  }

  it.each([
    ["/c/a.mp4", true],
    ["/c/a.glb", true],
    ["/c/a.MP4", false],
    ["/c/a.png", false],
  ])("a certificate %s asks for the playable file: %s", async (url, asks) => {
    services.getOrderDetail.mockResolvedValue(ok(heldOrder(url)));
    const controller = await open();
    expect(services.loadProductMediaUrl).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(services.loadProductMediaUrl).toHaveBeenCalledWith("2001");
    expect(controller.mediaUrl).toBe(asks ? "/c/a.mp4" : null);
    expect(services.getCastingItemsRecord).toHaveBeenCalledWith("90101");
  });

  it.each([
    ["no answer", new Error("reset"), LoadStatus.netError, false],
    ["a refusal", { code: 10004, message: "订单不存在", result: null }, LoadStatus.netError, false],
    ["an answer without an order", { code: 0, message: null, result: null }, LoadStatus.noData, false],
    ["a login code", { code: 12001, message: null, result: null }, LoadStatus.netError, true],
  ])("%s shows its view and closes the loading dialog", async (_, reply, status, auth) => {
    const seen: number[] = [];
    const off = AppEventBus.on(AuthRequiredEvent, (e) => seen.push(e.code));
    if (reply instanceof Error) services.getOrderDetail.mockRejectedValue(reply);
    else services.getOrderDetail.mockResolvedValue(reply as never);
    const controller = await open();
    expect(controller.status).toBe(status);
    expect(controller.message).toBe(_ === "a refusal" ? "订单不存在" : null);
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(auth ? [12001] : []);
    off();
  });

  it("offline, a request without an answer shows the no-network view", async () => {
    installFakePlatform().connectivity.kind = "none";
    services.getOrderDetail.mockRejectedValue(new Error("offline"));
    expect((await open()).status).toBe(LoadStatus.noNet);
  });

  it.each([
    ["the user's own", 10001, "open"],
    ["another user's", 10002, "toast"],
  ])("%s exchange record", async (_, owner, outcome) => {
    services.getCastingItemsRecord.mockResolvedValue(
      ok(new CastingItemsRecordBean().fromJson({ "90101": { userId: owner, orderSn: "DCX" } })),
    );
    const controller = await open();
    controller.openExchangeRecordIfOwn();
    expect(services.openExchangeRecord).toHaveBeenCalledTimes(outcome === "open" ? 1 : 0);
    if (outcome === "toast") expect(services.toast).toHaveBeenCalledWith("非本账号记录，无法查看详情");
  });

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [150, 1],
    [-20, 0],
  ])("scrolled %s the top bar is black at %s", (y, opacity) => {
    expect(topBarOpacityAt(y)).toBe(opacity);
  });

  it("hands the action sheet the order's values; a product without a name shares the default title", () => {
    const values = collectibleActionValues("DC1", heldOrder("/c/a.png"));
    expect(values).toMatchObject({
      mediaUrl: "/c/a.png",
      itemId: 2001,
      orderSn: "DC1",
      shareTitle: "千里江山",
    });
    expect(collectibleActionValues("DC1", OrderBean.fromJson({})).shareTitle).toBe("来看看我的数字藏品吧");
  });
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
