import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../../core/enums";
import { TransferRecordBean } from "../../../models/collectibleBeans";
import { fireTokenRenewed } from "../../../net/fixtures/netTestKit";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { queue } from "../../testing/answerQueue";
import { TransferRecordController, transferRecordTexts } from "./TransferRecordController";

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new TransferRecordBean(), { id: i + 1, status: 2 }));

beforeEach(() => {
  installFakePlatform();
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
    fireTokenRenewed();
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
