import { beforeEach, describe, expect, it, vi } from "vitest";
import { type PendingAction, runPendingAction } from "../../account/PendingAction";
import { ThemeStore } from "../../core/theme/ThemeStore";
import { type GoodsBean, GoodsInfoBean } from "../../models/goodsBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { installFakePlatform } from "../../platform/fakes";
import {
  BrowseRecordController,
  type BrowseRecordServices,
  BrowseRecordState,
} from "./BrowseRecordController";

let toasts: string[];
let loggedIn: boolean;
let answer: ApiResponse<GoodsInfoBean[] | null>;
let services: BrowseRecordServices;

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => GoodsInfoBean.fromJson({ productId: i + 1 }) as GoodsInfoBean);

beforeEach(() => {
  installFakePlatform();
  toasts = [];
  loggedIn = true;
  answer = { code: 0, message: null, result: records(3) };
  services = {
    getViewLog: vi.fn(async () => answer),
    isLoggedIn: () => loggedIn,
    requireLogin: vi.fn(async () => true),
    toast: (text) => toasts.push(text),
    close: vi.fn(),
  };
});

describe("browse record", () => {
  it("shows the records in the server's order", async () => {
    const sheet = new BrowseRecordController(services);
    await sheet.loadBrowseRecords();
    expect(sheet.state).toBe(BrowseRecordState.records);
    expect(sheet.records.map((r) => r.productId)).toEqual([1, 2, 3]);
  });

  it("makes each record a goods card of its own position, carrying the record, in the app's skin", async () => {
    const sheet = new BrowseRecordController(services);
    await sheet.loadBrowseRecords();
    expect(
      sheet.recordConfigs.map((c) => {
        const goods = c.data as GoodsBean;
        return [c.moduleKey, c.position, goods.productId, goods.productVo === sheet.records[c.position]];
      }),
    ).toEqual([
      ["module_goods", 0, 1, true],
      ["module_goods", 1, 2, true],
      ["module_goods", 2, 3, true],
    ]);
    expect(sheet.recordConfigs.every((c) => c.theme === ThemeStore.currentThemeType)).toBe(true);
    expect(
      sheet.recordConfigs.map((c) => [c.marginLeft, c.marginTop, c.marginRight, c.marginBottom])[0],
    ).toEqual([10, 0, 10, 0]);
  });

  it.each([
    ["an empty list", { code: 0, message: null, result: [] }],
    ["a failed request", { code: -12, message: null, result: null }],
    ["a server code", { code: 500, message: "忙", result: null }],
  ])("%s shows the message box", async (_, reply) => {
    answer = reply;
    const sheet = new BrowseRecordController(services);
    await sheet.loadBrowseRecords();
    expect(sheet.state).toBe(BrowseRecordState.message);
    expect(sheet.messageText).toBe("暂无浏览记录哟");
    sheet.tapMessage();
    expect(services.requireLogin).not.toHaveBeenCalled();
  });

  it("closes with a toast when there is no network", async () => {
    answer = { code: -11, message: null, result: null };
    const sheet = new BrowseRecordController(services);
    await sheet.loadBrowseRecords();
    expect(toasts).toEqual(["暂无网络，请检查后再试"]);
    expect(services.close).toHaveBeenCalledOnce();
    expect(sheet.state).toBe(BrowseRecordState.loading);
  });

  it("asks a logged-out user to log in and then shows the records in the same sheet", async () => {
    loggedIn = false;
    answer = { code: 12000, message: null, result: null };
    const sheet = new BrowseRecordController(services);
    await sheet.loadBrowseRecords();
    expect(sheet.messageText).toBe("请先登录");

    sheet.tapMessage();
    const pending = vi.mocked(services.requireLogin).mock.calls[0]![0] as PendingAction;
    loggedIn = true;
    answer = { code: 0, message: null, result: records(2) };
    runPendingAction(pending);
    await vi.waitFor(() => expect(sheet.state).toBe(BrowseRecordState.records));
    expect(sheet.records).toHaveLength(2);
  });
});
