import { beforeEach, describe, expect, it, vi } from "vitest";
import { CastingItemsRecordBean } from "../../../models/collectibleOrderBeans";
import { OrderBean } from "../../../models/orderBeans";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { queue } from "../../testing/answerQueue";
import { ExchangeRecordController } from "./ExchangeRecordController";

const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => OrderBean.fromJson({ orderSn: `DC${from + i}` }));

beforeEach(() => {
  installFakePlatform();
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
