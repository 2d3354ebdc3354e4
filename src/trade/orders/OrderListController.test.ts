import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { AppEventBus, AuthRequiredEvent, fireEvent, OrderChangedEvent } from "../../core/events";
import { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { fireTokenRenewed } from "../../net/fixtures/netTestKit";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { LIST_AREA, OrderListController, type OrderListServices } from "./OrderListController";

type Answer = Partial<ApiResponse<OrderBean[]>> | Error;

const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => OrderBean.fromJson({ orderSn: `TL${from + i}`, orderStatus: 0 }));

let answers: Answer[];
let fakes: FakePlatform;
let services: OrderListServices & { listOrders: ReturnType<typeof vi.fn> };

function make(type = 0, productType: number | null = null, reviewMode = false): OrderListController {
  services.reviewMode = () => reviewMode;
  const controller = new OrderListController(type, productType, services);
  controller.init();
  return controller;
}

beforeEach(() => {
  fakes = installFakePlatform();
  answers = [];
  services = {
    listOrders: vi.fn(async () => {
      const next = answers.shift() ?? { code: 0, result: [] };
      if (next instanceof Error) throw next;
      return { code: null, message: null, result: null, ...next };
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    reviewMode: () => false,
    openPaySuccess: vi.fn(),
  };
});

describe("tabs", () => {
  it.each([
    [0, null, false, 0, 0],
    [0, 1, false, -1, 1],
    [1, null, false, 1, 0],
    [4, 1, false, 0, 1],
    [0, 1, true, -1, 1],
  ])(
    "opening with type %s and productType %s (review %s) asks for type %s, productType %s",
    async (type, pt, review, wantType, wantPt) => {
      const c = make(type, pt, review);
      await flushMicrotasks();
      expect(services.listOrders).toHaveBeenCalledWith(0, wantPt, wantType);
      expect(services.showLoading).toHaveBeenCalledTimes(1);
      expect(c.tabs.map((t) => t.title)).toEqual(
        review ? ["全部", "待付款", "待发货", "待收货"] : ["全部", "数字藏品", "待付款", "待发货", "待收货"],
      );
      expect(c.tabs.some((t) => c.isSelected(t))).toBe(!(review && pt === 1));
    },
  );

  it("a tab tap sends that tab's type and productType with the loading dialog", async () => {
    const c = make();
    await flushMicrotasks();
    c.selectTab(c.tabs[1]!);
    c.selectTab(c.tabs[0]!);
    await flushMicrotasks();
    expect(services.listOrders.mock.calls.slice(1)).toEqual([
      [0, 1, -1],
      [0, 0, 0],
    ]);
    expect(services.showLoading).toHaveBeenCalledTimes(3);
  });

  it("drops the answers of a tab that is no longer selected, first pages and load-more alike", async () => {
    const pending: Array<(a: Partial<ApiResponse<OrderBean[]>>) => void> = [];
    services.listOrders.mockImplementation(
      () =>
        new Promise((resolve) =>
          pending.push((a) => resolve({ code: null, message: null, result: null, ...a })),
        ),
    );
    const c = make();
    pending.shift()!({ code: 0, result: orders(20) });
    await flushMicrotasks();
    void c.loadMoreOrders();
    c.selectTab(c.tabs[2]!);
    c.selectTab(c.tabs[3]!);
    // The load-more of 全部 and the first page of 待付款 answer after 待发货 was chosen.
    const [more, unpaid, toShip] = pending.splice(0);
    toShip!({ code: 0, result: orders(1, 300) });
    unpaid!({ code: 0, result: orders(2, 100) });
    more!({ code: 0, result: orders(20, 20) });
    await flushMicrotasks();
    expect(c.orders.map((o) => o.orderSn)).toEqual(["TL300"]);
    expect(c.pageCount).toBe(1);
    expect(services.hideLoading).toHaveBeenCalledTimes(2);
  });
});

describe("loading and paging", () => {
  it("shows nothing before the first answer, then the empty notice item", async () => {
    answers.push({ code: 0, result: null });
    const c = make();
    expect(c.itemCount).toBe(0);
    await flushMicrotasks();
    expect(c.loadStatus).toBe(LoadStatus.success);
    expect(c.itemCount).toBe(1);
    expect(services.hideLoading).toHaveBeenCalled();
  });

  it("pages by whole pages of 20 and stops on an empty page", async () => {
    answers.push({ code: 0, result: orders(7) }, { code: 0, result: orders(3, 7) }, { code: 0, result: [] });
    const c = make();
    await flushMicrotasks();
    await c.loadMoreOrders();
    await c.loadMoreOrders();
    expect(services.listOrders.mock.calls.map((call) => call[0])).toEqual([0, 20, 40]);
    expect(c.orders).toHaveLength(10);
    expect(c.pageCount).toBe(2);
    expect(c.refresh.noMore).toBe(true);
  });

  it.each([
    [{ code: -11 }, "wifi", LoadStatus.noNet, null],
    [new Error("connection lost"), "none", LoadStatus.noNet, null],
    [new TypeError("answer is not JSON"), "wifi", LoadStatus.netError, null],
    [{ code: 50010, message: "库存服务异常" }, "wifi", LoadStatus.netError, "库存服务异常"],
  ] as const)(
    "a refresh answered %s (%s) shows its placeholder in place of the orders, never an empty list",
    async (answer, connection, status, message) => {
      answers.push({ code: 0, result: orders(2) }, answer);
      const c = make();
      await flushMicrotasks();
      expect(c.loadStatus).toBe(LoadStatus.success);
      fakes.connectivity.kind = connection;
      const rebuilds: string[] = [];
      c.listen(() => rebuilds.push(String(c.loadStatus)), LIST_AREA);
      await c.loadOrders(false);
      // The list area is rebuilt with the placeholder's status, so the page draws the placeholder, not the
      // list; the orders stay in memory for the next successful load.
      expect(rebuilds).toEqual([String(status)]);
      expect(c.loadStatus).toBe(status);
      expect(c.loadMessage).toBe(message);
      expect(c.orders).toHaveLength(2);
      // The pull's header reports the failure, not a success.
      expect(c.refresh.lastRefreshSucceeded).toBe(false);
    },
  );

  it.each([12001, 12003])(
    "a first load refused with %i shows why, then loads again after the renewal",
    async (code) => {
      answers.push({ code, message: "登录已过期，请重新登录" }, { code: 0, result: orders(3) });
      const c = make();
      await flushMicrotasks();
      expect(c.loadStatus).toBe(LoadStatus.netError);
      expect(c.loadMessage).toBe("登录已过期，请重新登录");
      fireTokenRenewed();
      await flushMicrotasks();
      expect(c.loadStatus).toBe(LoadStatus.success);
      expect(c.orders).toHaveLength(3);
    },
  );

  it("reloads once after a renewal when the server keeps refusing, so the two never chase each other", async () => {
    answers.push({ code: 12003 }, { code: 12003 }, { code: 12003 });
    make();
    await flushMicrotasks();
    for (let i = 0; i < 3; i++) {
      fireTokenRenewed();
      await flushMicrotasks();
    }
    expect(services.listOrders).toHaveBeenCalledTimes(2);
  });

  it("a login code fires AuthRequiredEvent and leaves the list as it was", async () => {
    const seen: number[] = [];
    AppEventBus.on(AuthRequiredEvent, (e) => seen.push(e.code));
    answers.push({ code: 0, result: orders(2) }, { code: 12001 });
    const c = make();
    await flushMicrotasks();
    await c.loadMoreOrders();
    await flushMicrotasks();
    expect(seen).toEqual([12001]);
    expect(c.orders).toHaveLength(2);
    expect(c.loadStatus).toBe(LoadStatus.success);
  });

  it("a failed load-more keeps the orders and ends the load as failed", async () => {
    answers.push({ code: 0, result: orders(20) }, new Error("drop"));
    const c = make();
    await flushMicrotasks();
    await c.loadMoreOrders();
    expect(c.orders).toHaveLength(20);
    expect(c.refresh.lastLoadSucceeded).toBe(false);
  });

  it("reloads without the dialog on OrderChangedEvent, until closed", async () => {
    const c = make();
    await flushMicrotasks();
    fireEvent(new OrderChangedEvent());
    await flushMicrotasks();
    expect(services.listOrders).toHaveBeenCalledTimes(2);
    expect(services.showLoading).toHaveBeenCalledTimes(1);
    c.close();
    fireEvent(new OrderChangedEvent());
    await flushMicrotasks();
    expect(services.listOrders).toHaveBeenCalledTimes(2);
  });
});
