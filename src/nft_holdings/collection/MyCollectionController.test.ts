import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { fireEvent, HoldingsChangedEvent } from "../../core/events";
import { OrderCountStatBean } from "../../models/collectibleBeans";
import { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { queue } from "../testing/answerQueue";
import {
  collectionMarker,
  MyCollectionController,
  type MyCollectionServices,
} from "./MyCollectionController";

const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => OrderBean.fromJson({ orderSn: `DC${from + i}` }));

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

  it("a first page refused for the login shows the refusal with its retry, not an endless loading", async () => {
    list.replies.push({ code: 12000, message: "请先登录" });
    const controller = open();
    await flushMicrotasks();
    expect(controller.status).not.toBe(LoadStatus.def);
    expect(controller.orders).toEqual([]);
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

  it("reads the list and the count again once a collectible was given away", async () => {
    list.replies.push({ code: 0, result: orders(2) });
    const controller = open();
    await flushMicrotasks();
    expect(controller.heldCount).toBe(3);
    list.replies.push({ code: 0, result: [OrderBean.fromJson({ orderSn: "DC0", transferStatus: 1 })] });
    count.replies.push({ code: 0, result: Object.assign(new OrderCountStatBean(), { completeDCCount: 2 }) });
    fireEvent(new HoldingsChangedEvent("DC0"));
    await flushMicrotasks();
    expect(list.fn.mock.calls.map((c) => c[0])).toEqual([0, 0]);
    expect(controller.orders.map(collectionMarker)).toEqual(["transferring"]);
    expect(controller.heldCount).toBe(2);
  });
});
