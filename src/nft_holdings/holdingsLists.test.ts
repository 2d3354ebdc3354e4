import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus, PageDataType } from "../core/enums";
import { fireEvent, LoginStateChangedEvent } from "../core/events";
import type { HomeCard } from "../core/modules/HomeCard";
import { CastingItemsRecordBean, OrderCountStatBean, TransferRecordBean } from "../models/collectibleBeans";
import { GoodsCouponBean } from "../models/couponCartBeans";
import { GoodsBean } from "../models/goodsBeans";
import { OrderBean } from "../models/orderBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { flushMicrotasks } from "../platform/clock/fake";
import { controllers } from "../platform/controllers/registry";
import { installFakePlatform } from "../platform/fakes";
import {
  collectionMarker,
  MyCollectionController,
  type MyCollectionServices,
} from "./collection/MyCollectionController";
import { ComposeListController } from "./compose/ComposeListController";
import { ExchangeRecordController } from "./exchange/records/ExchangeRecordController";
import {
  InvalidTransferCouponListController,
  TransferCouponListController,
} from "./transfer/couponList/TransferCouponListController";
import { TransferCouponSelectController } from "./transfer/couponSelect/TransferCouponSelectController";
import { TransferRecordController, transferRecordTexts } from "./transfer/records/TransferRecordController";

type Reply<T> = Partial<ApiResponse<T>> | Error;

/** A service that answers from a queue, then with the fallback. */
function queue<T>(fallback: Reply<T>) {
  const replies: Reply<T>[] = [];
  const fn = vi.fn(async (..._args: unknown[]): Promise<ApiResponse<T>> => {
    const next = replies.shift() ?? fallback;
    if (next instanceof Error) throw next;
    return { code: null, message: null, result: null, ...next } as ApiResponse<T>;
  });
  return { fn, replies };
}

const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => OrderBean.fromJson({ orderSn: `DC${from + i}` }));
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new TransferRecordBean(), { id: i + 1, status: 2 }));
const coupons = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new GoodsCouponBean(), { id: from + i }));

beforeEach(() => {
  installFakePlatform();
});

describe("my collection", () => {
  let list: ReturnType<typeof queue<OrderBean[]>>;
  let count: ReturnType<typeof queue<OrderCountStatBean>>;

  function open(): MyCollectionController {
    const services: MyCollectionServices = {
      listOrders: list.fn as never,
      getOrderCountStat: count.fn as never,
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    };
    const controller = new MyCollectionController(services);
    controller.init();
    return controller;
  }

  beforeEach(() => {
    list = queue<OrderBean[]>({ code: 0, result: [] });
    count = queue<OrderCountStatBean>({
      code: 0,
      result: Object.assign(new OrderCountStatBean(), { completeDCCount: 3 }),
    });
  });

  it.each([
    ["DCZ1", 1, "gift"],
    ["DCz1", 1, "transferring"],
    ["DC1", 1, "transferring"],
    ["DC1", 0, null],
  ])("%s with transferStatus %s is marked %s", (orderSn, transferStatus, marker) => {
    expect(collectionMarker(OrderBean.fromJson({ orderSn, transferStatus }))).toBe(marker);
  });

  it("a load-more that starts while the first page is pending asks nothing twice and skips nothing", async () => {
    let answerFirst!: (answer: ApiResponse<OrderBean[]>) => void;
    list.fn.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    list.replies.push({ code: 0, result: orders(20, 20) });
    const controller = open();
    await flushMicrotasks();
    // The end of the short list is in view at once: the footer asks for more before the first answer.
    const early = controller.loadMoreCollection();
    answerFirst({ code: 0, message: null, result: orders(20) });
    await early;
    await controller.loadMoreCollection();
    expect(list.fn.mock.calls.map((c) => c[0])).toEqual([0, 20]);
    const shown = controller.orders.map((order) => order.orderSn);
    expect(shown).toHaveLength(40);
    expect(new Set(shown).size).toBe(40);
  });

  it("pages by 20 whatever a page held, and a refresh after the end starts again at 0", async () => {
    list.replies.push(
      { code: 0, result: orders(7) },
      { code: 0, result: orders(3, 7) },
      { code: 0, result: [] },
    );
    const controller = open();
    expect(controller.heldCount).toBe(0);
    await flushMicrotasks();
    expect(controller.heldCount).toBe(3);
    await controller.loadMoreCollection();
    await controller.loadMoreCollection();
    expect(controller.refresh.noMore).toBe(true);
    await controller.loadCollection(false);
    expect(controller.refresh.noMore).toBe(false);
    expect(list.fn.mock.calls.map((c) => c[0])).toEqual([0, 20, 40, 0]);
  });

  it.each([
    ["fails", new Error("reset"), LoadStatus.netError],
    ["is refused", { code: 10005, message: "稍后再试" }, LoadStatus.netError],
  ])("a refresh that %s keeps the cards and hides the header", async (_, reply, status) => {
    list.replies.push({ code: 0, result: orders(2) }, reply);
    const controller = open();
    await flushMicrotasks();
    await controller.loadCollection(false);
    expect(controller.orders).toHaveLength(2);
    expect(controller.status).toBe(status);
    expect(controller.refresh.lastRefreshSucceeded).toBe(true);
  });

  it("an empty first answer shows the empty view; a count without a result reads 0", async () => {
    count.replies.push({ code: 0, result: null });
    const controller = open();
    await flushMicrotasks();
    expect(controller.status).toBe(LoadStatus.noData);
    expect(controller.heldCount).toBe(0);
  });
});

describe("transfer records", () => {
  it.each([
    [{ status: 1, type: 1, updateTime: "t" }, "转赠中", "转入", "-"],
    [{ status: 2, type: 2, updateTime: "2026-12-20 10:00:00" }, "转赠成功", "转出", "2026-12-20 10:00:00"],
    [{ status: 3, type: 0, updateTime: "t" }, "转赠失败", "转出", "-"],
    [{ status: 2, type: 1 }, "转赠成功", "转入", "-"],
  ])("%o reads %s, %s, success time %s", (fields, state, type, successTime) => {
    expect(transferRecordTexts(Object.assign(new TransferRecordBean(), fields))).toEqual({
      state,
      type,
      successTime,
    });
  });

  it("all records: a page of 10 keeps paging at offset 10; a shorter one ends it", async () => {
    const all = queue<unknown>({ code: 0, result: records(3) });
    all.replies.push({ code: 0, result: records(10) });
    const controller = new TransferRecordController(null, null, false, {
      getAllTransferRecords: all.fn as never,
    });
    controller.init();
    await flushMicrotasks();
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    expect(all.fn.mock.calls.map((c) => c[0])).toEqual([0, 10]);
    expect(controller.items).toHaveLength(13);
    expect(controller.refresh.noMore).toBe(true);
  });

  it("an empty later page ends the paging instead of asking again and again", async () => {
    const all = queue<unknown>({ code: 0, result: null });
    all.replies.push({ code: 0, result: records(10) });
    const controller = new TransferRecordController(null, null, false, {
      getAllTransferRecords: all.fn as never,
    });
    controller.init();
    await flushMicrotasks();
    await controller.loadMore();
    await controller.loadMore();
    expect(all.fn).toHaveBeenCalledTimes(2);
    expect(controller.loadState).toBe(LoadStatus.success);
  });

  it("one collectible's records come in one answer and never page", async () => {
    const one = queue<unknown>({ code: 0, result: records(10) });
    const controller = new TransferRecordController(951011, "DC1", true, {
      getTransferRecords: one.fn as never,
    });
    controller.init();
    await flushMicrotasks();
    await controller.loadMore();
    expect(one.fn).toHaveBeenCalledTimes(1);
    expect(one.fn).toHaveBeenCalledWith("951011", "DC1");
    expect(controller.refresh.noMore).toBe(true);
  });

  it.each([
    [{ code: -11 }, LoadStatus.noNet, null],
    [{ code: -12 }, LoadStatus.netError, null],
    [new Error("reset"), LoadStatus.netError, null],
    [{ code: 10005, message: "记录暂不可查" }, LoadStatus.netError, "记录暂不可查"],
    [{ code: 0, result: null }, LoadStatus.noData, null],
  ])("a first page answered %o shows %s", async (reply, status, message) => {
    const all = queue<unknown>(reply);
    const controller = new TransferRecordController(null, null, false, {
      getAllTransferRecords: all.fn as never,
    });
    controller.init();
    await flushMicrotasks();
    expect(controller.loadState).toBe(status);
    expect(controller.loadMessage).toBe(message);
  });

  it("a list refused for the login loads again once the login is renewed", async () => {
    const all = queue<unknown>({ code: 0, result: records(2) });
    all.replies.push({ code: 12001, message: "登录已过期" });
    const controller = new TransferRecordController(null, null, false, {
      getAllTransferRecords: all.fn as never,
    });
    controller.init();
    await flushMicrotasks();
    expect(controller.items).toHaveLength(0);
    fireEvent(new LoginStateChangedEvent());
    await flushMicrotasks();
    expect(all.fn).toHaveBeenCalledTimes(2);
    expect(controller.items).toHaveLength(2);
  });

  it("a refreshed record replaces its row and says so; an answer without a record changes nothing", async () => {
    const all = queue<unknown>({
      code: 0,
      result: [Object.assign(new TransferRecordBean(), { id: 7, status: 1 })],
    });
    const refresh = queue<unknown>({
      code: 0,
      result: Object.assign(new TransferRecordBean(), { id: 7, status: 2 }),
    });
    const toast = vi.fn();
    const controller = new TransferRecordController(null, null, false, {
      getAllTransferRecords: all.fn as never,
      refreshTransfer: refresh.fn as never,
      toast,
    });
    controller.init();
    await flushMicrotasks();
    refresh.replies.push({ code: 10004 });
    await controller.refreshRecord(0);
    expect(controller.items[0]?.status).toBe(1);
    await controller.refreshRecord(0);
    expect(refresh.fn).toHaveBeenCalledWith("7");
    expect(controller.items[0]?.status).toBe(2);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("刷新成功");
  });

  it.each([
    ["an incoming transfer under way", { status: 1, type: 1, toUserId: 9, toOrderSn: "T" }, null],
    [
      "an outgoing one under way, to the sender",
      { status: 1, type: 2, fromUserId: 9, fromOrderSn: "F" },
      "F",
    ],
    ["a received one", { status: 2, type: 1, toUserId: 9, toOrderSn: "T", fromUserId: 3 }, "T"],
    ["someone else's", { status: 2, type: 1, toUserId: 4, fromUserId: 3 }, null],
  ])("tapping %s opens %s", (_, fields, opened) => {
    const open = vi.fn();
    const controller = new TransferRecordController(null, null, false, {
      openCollectibleDetail: open,
      loggedInUserId: () => 9,
    });
    controller.openRecord(Object.assign(new TransferRecordBean(), fields));
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
  });
});

describe("transfer coupon lists", () => {
  it("23 usable coupons load at offsets 0, 10 and 20 with type 0; the used and expired list asks type 6", async () => {
    const load = queue<GoodsCouponBean[]>({ code: 0, result: coupons(3, 20) });
    load.replies.push({ code: 0, result: coupons(10) }, { code: 0, result: coupons(10, 10) });
    const controller = new TransferCouponListController(load.fn as never);
    controller.init();
    await flushMicrotasks();
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(load.fn.mock.calls).toEqual([
      [0, 0],
      [0, 10],
      [0, 20],
    ]);
    expect(controller.items).toHaveLength(23);
    expect(controller.refresh.noMore).toBe(true);
    const invalid = queue<GoodsCouponBean[]>({ code: 0, result: coupons(1) });
    new InvalidTransferCouponListController(invalid.fn as never).init();
    expect(invalid.fn).toHaveBeenCalledWith(6, 0);
  });

  it("the selection marks the coupon page's choice once it is loaded, unless another one is marked", async () => {
    const load = queue<GoodsCouponBean[]>({ code: 0, result: coupons(5, 10) });
    load.replies.push({ code: 0, result: coupons(10) });
    const wanted = Object.assign(new GoodsCouponBean(), { id: 12 });
    const controller = new TransferCouponSelectController("DC1", wanted, load.fn as never);
    controller.init();
    await flushMicrotasks();
    expect(controller.chosen).toBeNull();
    await controller.loadMore();
    expect(controller.chosen?.id).toBe(12);
    controller.select(controller.items[0]!);
    expect(controller.chosen?.id).toBe(0);
  });
});

describe("the compose list", () => {
  it("45 activities come at offsets 0, 20 and 40 at their positions; the empty fourth page ends the paging", async () => {
    const products = (n: number) =>
      Array.from({ length: n }, (_, i) => Object.assign(new GoodsBean(), { productId: i }));
    const load = queue<GoodsBean[]>({ code: 0, result: [] });
    load.replies.push(
      { code: 0, result: products(20) },
      { code: 0, result: products(20) },
      { code: 0, result: products(5) },
    );
    const controller = new ComposeListController(null, {
      listModuleProducts: load.fn as never,
      checkNetworkType: async () => 302,
      toast: vi.fn(),
    });
    const first = (await controller.refreshItems()) as HomeCard[];
    const second = (await controller.loadMoreItems()) as HomeCard[];
    const third = (await controller.loadMoreItems()) as HomeCard[];
    const fourth = await controller.loadMoreItems();
    expect(await controller.loadMoreItems()).toEqual([]);
    expect(load.fn.mock.calls.map((c) => c[0])).toEqual(["0", "20", "40", "45"]);
    expect(first?.[0]).toMatchObject({ key: "card_nft_compose", position: "0" });
    expect(second?.[0]?.position).toBe("20");
    expect(third?.at(-1)?.position).toBe("44");
    expect(fourth).toEqual([]);
  });

  it("a refused later page leaves the end unknown, so the next scroll asks the same offset", async () => {
    const load = queue<GoodsBean[]>({ code: -12 });
    load.replies.push({ code: 0, result: [new GoodsBean()] });
    const controller = new ComposeListController(null, { listModuleProducts: load.fn as never });
    await controller.refreshItems();
    expect(await controller.loadMoreItems()).toBeNull();
    expect(await controller.loadMoreItems()).toBeNull();
    expect(load.fn.mock.calls.map((c) => c[0])).toEqual(["0", "1", "1"]);
  });
});

describe("the compose list's first load", () => {
  it.each([
    ["refused", { code: 10005, message: "活动维护中" }, 302, "failure", "活动维护中", []],
    ["empty", { code: 0, result: [] }, 302, "empty", null, ["暂无内容哟"]],
    ["offline", { code: -11 }, 300, "offline", null, ["请检查网络设置"]],
  ])("%s shows its placeholder", async (_, reply, network, shown, message, toasts) => {
    controllers.clear();
    const load = queue<GoodsBean[]>(reply);
    const toast = vi.fn();
    const controller = new ComposeListController(null, {
      listModuleProducts: load.fn as never,
      checkNetworkType: async () => network,
      toast,
    });
    controller.init();
    await flushMicrotasks();
    const list = controller.moduleList;
    expect(list.state).toBe(shown === "offline" ? PageDataType.noNet : PageDataType.noData);
    expect(list.failure).toEqual(shown === "failure" ? { message } : null);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe("exchange records", () => {
  it("list mode pages by 20 and only after a first page; taps open the user's own records only", async () => {
    const list = queue<OrderBean[]>({ code: 0, result: [] });
    list.replies.push({ code: 10005 }, { code: 0, result: orders(2) }, { code: 0, result: orders(2, 2) });
    const open = vi.fn();
    const toast = vi.fn();
    const controller = new ExchangeRecordController(null, {
      listCastings: list.fn as never,
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      openCollectibleDetail: open,
      toast,
      loggedInUserId: () => 9,
    });
    controller.init();
    await flushMicrotasks();
    expect(controller.showsEmptyRow).toBe(true);
    await controller.loadMoreExchangeRecords();
    await controller.loadExchangeRecords(false);
    await controller.loadMoreExchangeRecords();
    await controller.loadMoreExchangeRecords();
    expect(list.fn.mock.calls.map((c) => c[0])).toEqual([0, 0, 20, 40]);
    expect(controller.refresh.noMore).toBe(true);
    controller.openRecord(OrderBean.fromJson({ userId: 9, orderSn: "DCmine" }));
    controller.openRecord(OrderBean.fromJson({ userId: 3, orderSn: "DCother" }));
    expect(open).toHaveBeenCalledWith("DCmine");
    expect(toast).toHaveBeenCalledWith("非本账号记录，无法查看详情");
  });

  it.each([
    [{ "90101": { orderSn: "DCX", userId: 9 } }, 1],
    [{ "90102": { orderSn: "DCX" } }, 0],
  ])("single-record mode shows the record filed under its id: %o", async (map, rows) => {
    const record = queue<unknown>({ code: 0, result: new CastingItemsRecordBean().fromJson(map) });
    const controller = new ExchangeRecordController(90101, {
      getCastingItemsRecord: record.fn as never,
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    });
    controller.init();
    await flushMicrotasks();
    expect(record.fn).toHaveBeenCalledWith("90101");
    expect(controller.records).toHaveLength(rows);
    expect(controller.paged).toBe(false);
  });
});
