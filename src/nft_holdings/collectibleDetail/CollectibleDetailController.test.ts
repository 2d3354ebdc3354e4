import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { AppEventBus, AuthRequiredEvent, fireEvent, HoldingsChangedEvent } from "../../core/events";
import { CastingItemsRecordBean } from "../../models/collectibleOrderBeans";
import { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import {
  CollectibleDetailController,
  type CollectibleDetailServices,
  topBarOpacityAt,
} from "./CollectibleDetailController";
import { collectibleActionValues } from "./collectibleActions";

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

beforeEach(() => {
  installFakePlatform();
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

  it("reads the collectible again when it was given away, and tells the sheet a transfer is under way", async () => {
    const controller = await open();
    expect(collectibleActionValues("DC1", controller.order).transferUnderWay).toBe(false);
    services.getOrderDetail.mockResolvedValue(ok(heldOrder("/c/a.png", { transferStatus: 1 })));
    fireEvent(new HoldingsChangedEvent("DC2"));
    await flushMicrotasks();
    expect(services.getOrderDetail).toHaveBeenCalledTimes(1);
    fireEvent(new HoldingsChangedEvent("DC1"));
    await flushMicrotasks();
    expect(services.getOrderDetail).toHaveBeenCalledTimes(2);
    // Read in place: no loading dialog over the page.
    expect(services.showLoading).toHaveBeenCalledTimes(1);
    expect(collectibleActionValues("DC1", controller.order).transferUnderWay).toBe(true);
  });
});
