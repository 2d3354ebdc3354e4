import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetUserStoreForTests, userStoreInstance } from "../../../account/UserStore";
import { UserInfoBean } from "../../../models/userBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import type { FakeClock } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import {
  resetTransferCodeWindowForTests,
  type TransferCodeServices,
  TransferPageHelper,
} from "../TransferPageHelper";
import { assembleCode, filterBoxInput } from "./smsCodeInput";
import { TransferSmsController, type TransferSmsServices } from "./TransferSmsController";

const answer = (code: number, message: string | null = null): ApiResponse<unknown> => ({
  code,
  message,
  result: null,
});

let clock: FakeClock;
let codeServices: TransferCodeServices & Record<keyof TransferCodeServices, ReturnType<typeof vi.fn>>;
let services: TransferSmsServices & Record<keyof TransferSmsServices, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  clock = installFakePlatform().clock;
  resetTransferCodeWindowForTests();
  resetUserStoreForTests();
  codeServices = {
    sendTransferSms: vi.fn(async () => answer(0)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
  } as never;
  services = {
    transferCollectible: vi.fn(async () => answer(0, "转赠已发起")),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    showFailure: vi.fn(),
    showRecordsAfterTransfer: vi.fn(),
    showRecords: vi.fn(),
    holdingsChanged: vi.fn(),
  } as never;
});

function open(): TransferSmsController {
  const helper = new TransferPageHelper(codeServices);
  vi.spyOn(helper, "openTransferSms").mockImplementation(() => {});
  const controller = new TransferSmsController("DC1", "13900000000", 951011, 88002, services, helper);
  controller.init();
  return controller;
}

function typeCode(controller: TransferSmsController, code: string): void {
  [...code].forEach((digit, i) => {
    controller.input(i, digit);
  });
}

describe("the six boxes", () => {
  it.each([
    [0, "1", { kind: "accept", value: "1" }],
    [3, "", { kind: "accept", value: "" }],
    [0, "135790", { kind: "spread", digits: ["1", "3", "5", "7", "9", "0"] }],
    [2, "135790", { kind: "keep" }],
    [0, "13579a", { kind: "keep" }],
    [0, "1357902", { kind: "keep" }],
    [4, "12", { kind: "keep" }],
  ])("box %s given %j", (index, text, outcome) => {
    expect(filterBoxInput(index, text)).toEqual(outcome);
  });

  it("a pasted code fills the six boxes and moves on to the second", () => {
    const controller = open();
    expect(controller.input(0, "135790")).toBe(1);
    expect(controller.boxes).toEqual(["1", "3", "5", "7", "9", "0"]);
    expect(assembleCode(controller.entries)).toBe("135790");
  });

  it.each([
    ["typed in the second to sixth boxes only", [1, 2, 3, 4, 5], 4],
    ["a box emptied after typing", [0, 1, 2, 3, 4, 5, -2], 5],
  ])("%s gives a short code", (_, boxes, length) => {
    const entries = new Map<number, string>();
    for (const box of boxes) {
      if (box < 0) entries.set(-box, "");
      else entries.set(box, "7");
    }
    expect(assembleCode(entries)).toHaveLength(length);
  });

  it("the focus moves to the next box, and stays on the last", () => {
    const controller = open();
    expect(controller.input(2, "5")).toBe(3);
    expect(controller.input(5, "5")).toBeNull();
    expect(controller.input(3, "")).toBeNull();
  });
});

describe("the resend window", () => {
  it("is not live from the opening until the window has run, then asks for a new code once", async () => {
    const controller = open();
    expect(controller.resendText).toBe("60秒后可重新发送");
    await controller.resend();
    expect(codeServices.sendTransferSms).not.toHaveBeenCalled();
    await clock.advance(1000);
    expect(controller.resendText).toBe("59秒后可重新发送");
    await clock.advance(58_000);
    expect(controller.resendText).toBe("1秒后可重新发送");
    await clock.advance(1000);
    expect(controller.resendText).toBe("重新发送验证码");
    const first = controller.resend();
    const second = controller.resend();
    await Promise.all([first, second]);
    expect(codeServices.sendTransferSms).toHaveBeenCalledTimes(1);
    expect(controller.resendText).toBe("60秒后可重新发送");
  });

  it("a refused resend shows the server's reason and keeps the link live", async () => {
    const controller = open();
    await clock.advance(60_000);
    codeServices.sendTransferSms.mockResolvedValue(answer(10005, ""));
    await controller.resend();
    expect(codeServices.toast).toHaveBeenCalledWith("验证码获取失败，请重试");
    expect(controller.resendText).toBe("重新发送验证码");
  });

  it("a resend whose answer did not come counts down as after a sent code, and says so", async () => {
    const controller = open();
    await clock.advance(60_000);
    codeServices.sendTransferSms.mockResolvedValue(answer(-13));
    await controller.resend();
    expect(codeServices.toast.mock.calls).toEqual([["结果确认中，请稍后查看"]]);
    expect(controller.resendText).toBe("60秒后可重新发送");
  });

  it("shows the user's own phone masked", () => {
    userStoreInstance().userInfo = Object.assign(new UserInfoBean(), { mobile: "13800000000" });
    expect(open().maskedMobile).toBe("138****0000");
  });
});

describe("the transfer", () => {
  it.each([
    ["started", answer(0, ""), ["发起转赠成功"], "after"],
    ["started with the server's text", answer(0, "转赠已发起"), ["转赠已发起"], "after"],
    ["refused for a wrong code", answer(10001), ["验证码错误"], null],
    ["refused for a wrong code with a message", answer(10001, "验证码已过期"), ["验证码已过期"], null],
    ["refused otherwise", answer(10005, "藏品转赠中"), [], "notice"],
    ["failed otherwise", new Error("offline"), ["请求出错了，请稍后再试"], "records"],
    ["without an answer in time", answer(-13), ["结果确认中，请稍后查看"], "records"],
  ])("%s", async (_, reply, toasts, next) => {
    if (reply instanceof Error) services.transferCollectible.mockRejectedValue(reply);
    else services.transferCollectible.mockResolvedValue(reply);
    const controller = open();
    typeCode(controller, "135790");
    await controller.submit();
    expect(services.transferCollectible).toHaveBeenCalledWith("135790", 88002, 951011, "DC1", "13900000000");
    expect(services.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(services.showRecordsAfterTransfer).toHaveBeenCalledTimes(next === "after" ? 1 : 0);
    expect(services.showFailure).toHaveBeenCalledTimes(next === "notice" ? 1 : 0);
    expect(services.showRecords).toHaveBeenCalledTimes(next === "records" ? 1 : 0);
    // Whenever the collectible may have gone, the pages that show it read it again.
    const mayHaveGone = next === "after" || next === "records";
    expect(services.holdingsChanged.mock.calls).toEqual(mayHaveGone ? [["DC1"]] : []);
    expect(services.hideLoading).toHaveBeenCalled();
  });

  it("refuses a short code, and sends one transfer until it answers", async () => {
    const controller = open();
    typeCode(controller, "13579");
    await controller.submit();
    expect(services.toast).toHaveBeenCalledWith("请输入正确的验证码");
    controller.input(5, "0");
    await Promise.all([controller.submit(), controller.submit()]);
    expect(services.transferCollectible).toHaveBeenCalledTimes(1);
  });
});
