import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { AppEventBus, AuthRequiredEvent } from "../../core/events";
import { fixedOffsetZone, formatDate } from "../../core/format/dateFormat";
import { TicketBean } from "../../models/collectibleBeans";
import { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { fireTokenRenewed } from "../../net/fixtures/netTestKit";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import {
  LAST_TICKET_SHOW_TIME,
  OrderDetailController,
  type OrderDetailServices,
} from "./OrderDetailController";

let fakes: FakePlatform;
let detail: Partial<ApiResponse<OrderBean>> | Error;
let ticket: Partial<ApiResponse<TicketBean>>;
let services: OrderDetailServices;

const envelope = <T>(a: Partial<ApiResponse<T>>): ApiResponse<T> => ({
  code: null,
  message: null,
  result: null,
  ...a,
});
const inDays = (days: number) => formatDate(new Date(fakes.clock.now() + days * 86_400_000));

function make(): OrderDetailController {
  const c = new OrderDetailController("TL1", services);
  c.init();
  return c;
}

beforeEach(() => {
  fakes = installFakePlatform();
  detail = { code: 0, result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 9 }) };
  ticket = { code: 500 };
  services = {
    getOrderDetail: vi.fn(async () => {
      if (detail instanceof Error) throw detail;
      return envelope(detail);
    }),
    getPageModules: vi.fn(async () => envelope({ code: 0, result: [] })),
    getOrderTicket: vi.fn(async () => envelope(ticket)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showTicketCode: vi.fn(),
    showTicketFetch: vi.fn(),
  };
});

describe("loading", () => {
  it.each([
    [{ code: -11 }, LoadStatus.noNet],
    [new TypeError("answer is not JSON"), LoadStatus.netError],
    [{ code: 500 }, LoadStatus.netError],
    [{ code: 0 }, LoadStatus.success],
  ])("an answer %s gives %s", async (answer, status) => {
    detail = answer;
    const c = make();
    await flushMicrotasks();
    expect(c.loadStatus).toBe(status);
    expect(services.hideLoading).toHaveBeenCalled();
    expect(services.getOrderTicket).not.toHaveBeenCalled();
  });

  it.each([12001, 12003])(
    "a login code %i fires AuthRequiredEvent, shows why with a retry and loads again after the renewal",
    async (code) => {
      const seen: number[] = [];
      AppEventBus.on(AuthRequiredEvent, (e) => seen.push(e.code));
      detail = { code, message: "登录状态已失效" };
      const c = make();
      await flushMicrotasks();
      expect(seen).toEqual([code]);
      expect(c.loadStatus).toBe(LoadStatus.netError);
      expect(c.loadMessage).toBe("登录状态已失效");
      expect(services.hideLoading).toHaveBeenCalledTimes(1);
      detail = { code: 0, result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 9 }) };
      fireTokenRenewed();
      await flushMicrotasks();
      expect(c.loadStatus).toBe(LoadStatus.success);
    },
  );

  it("shows a refusing server's message with the retry", async () => {
    detail = { code: 50010, message: "库存服务异常" };
    const c = make();
    await flushMicrotasks();
    expect(c.loadStatus).toBe(LoadStatus.netError);
    expect(c.loadMessage).toBe("库存服务异常");
  });
});

describe("pay and cancel", () => {
  it.each([
    ["a successful cancel", true, 2],
    ["a failed cancel", false, 1],
  ])("%s loads the order %i time(s) in all", async (_name, cancelled, loads) => {
    detail = { code: 0, result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 0 }) };
    const c = make();
    await flushMicrotasks();
    vi.spyOn(c.repository, "cancelOrder").mockResolvedValue(cancelled);
    c.cancel();
    await flushMicrotasks();
    expect(services.getOrderDetail).toHaveBeenCalledTimes(loads);
  });

  it("an order paid already is loaded again; two quick taps pay once", async () => {
    detail = { code: 0, result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 0 }) };
    const c = make();
    await flushMicrotasks();
    const pay = vi.spyOn(c.repository, "payOrder").mockImplementation(async (_sn, onAlreadyPaid) => {
      onAlreadyPaid?.();
      return true;
    });
    c.pay();
    c.pay();
    await flushMicrotasks();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(services.getOrderDetail).toHaveBeenCalledTimes(2);
  });
});

describe("pay countdown", () => {
  it("an unpaid order without a deadline shows 0:00:00 and stops on its first tick", async () => {
    detail = { code: 0, result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 0 }) };
    const c = make();
    await flushMicrotasks();
    expect(c.headerText()).toBe("剩余时间：0:00:00");
    expect(c.headerTitle).toBe("等待付款中……");
    const redraws = vi.fn();
    c.listen(redraws, "subline");
    await fakes.clock.advance(3000);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("stops counting down when its page closes", async () => {
    const deadline = new Date(fakes.clock.now() + 600_000 + 8 * 3_600_000).toISOString().slice(0, 19);
    detail = {
      code: 0,
      result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 0, payExpireTime: deadline }),
    };
    const c = make();
    await flushMicrotasks();
    c.headerText();
    const redraws = vi.fn();
    c.listen(redraws, "subline");
    await fakes.clock.advance(2000);
    expect(redraws).toHaveBeenCalledTimes(2);
    c.close();
    await fakes.clock.advance(5000);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(fakes.clock.pendingCount).toBe(0);
  });

  it("counts down once a second, and keeps the title when the status moves on", async () => {
    // The server writes its deadline as a UTC+8 wall-clock time, whatever the device's zone.
    const deadline = formatDate(new Date(fakes.clock.now() + 3 * 1000), { zone: fixedOffsetZone(8 * 60) });
    detail = {
      code: 0,
      result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 0, payExpireTime: deadline }),
    };
    const c = make();
    await flushMicrotasks();
    const first = c.headerText();
    c.headerText();
    await fakes.clock.advance(1000);
    expect(c.headerText()).not.toBe(first);
    detail = { code: 0, result: OrderBean.fromJson({ orderSn: "TL1", orderStatus: 16 }) };
    await c.loadOrderDetail(false);
    expect(c.headerText()).toBe("");
    expect(c.headerTitle).toBe("等待付款中……");
  });
});

describe("ticket popup", () => {
  it.each([
    [86_400_000, false],
    [86_400_001, true],
  ])("shown %i ms ago, the popup is due: %s", async (ago, due) => {
    await fakes.preferences.setInt(LAST_TICKET_SHOW_TIME, fakes.clock.now() - ago);
    ticket = { code: 0, result: new TicketBean().fromJson({ activeCode: "A1", expireDatetime: inDays(3) }) };
    const c = make();
    await flushMicrotasks();
    expect(c.ticket?.activeCode).toBe("A1");
    expect(services.showTicketCode).toHaveBeenCalledTimes(due ? 1 : 0);
    if (due) expect(services.showTicketCode).toHaveBeenCalledWith(expect.anything(), 500);
    expect(await fakes.preferences.getInt(LAST_TICKET_SHOW_TIME)).toBe(fakes.clock.now() - (due ? 0 : ago));
  });

  it.each([
    [{ activeCode: "" }, "fetch", "fetch"],
    [{}, "fetch", "fetch"],
    [{ activeCode: "A1" }, "code", "code"],
  ])(
    "a ticket %j opens the %s dialog from the popup and the %s dialog from a tap",
    async (fields, popup, tap) => {
      ticket = { code: 0, result: new TicketBean().fromJson({ ...fields, expireDatetime: inDays(3) }) };
      const c = make();
      await flushMicrotasks();
      expect(popup === "fetch" ? services.showTicketFetch : services.showTicketCode).toHaveBeenCalledWith(
        popup === "fetch" ? "TL1" : expect.anything(),
        500,
      );
      c.openTicket();
      expect(tap === "fetch" ? services.showTicketFetch : services.showTicketCode).toHaveBeenCalledWith(
        tap === "fetch" ? "TL1" : expect.anything(),
        0,
      );
    },
  );

  it.each([
    [3_600_000, true],
    [-3_600_000, false],
  ])(
    "reads the expiry as server time (UTC+8) in any zone: %i ms from now is valid: %s",
    async (ms, valid) => {
      const serverText = new Date(fakes.clock.now() + ms + 8 * 3_600_000).toISOString().slice(0, 19);
      ticket = {
        code: 0,
        result: new TicketBean().fromJson({ activeCode: "A1", expireDatetime: serverText }),
      };
      const c = make();
      await flushMicrotasks();
      expect(c.isTicketValid()).toBe(valid);
    },
  );

  it("an expired ticket keeps its block, shows no popup and is not valid", async () => {
    ticket = { code: 0, result: new TicketBean().fromJson({ activeCode: "A1", expireDatetime: inDays(-1) }) };
    const c = make();
    await flushMicrotasks();
    expect(c.ticket).not.toBeNull();
    expect(c.isTicketValid()).toBe(false);
    expect(services.showTicketCode).not.toHaveBeenCalled();
  });
});
