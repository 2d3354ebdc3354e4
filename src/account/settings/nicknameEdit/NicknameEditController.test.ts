import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, NicknameChangedEvent } from "../../../core/events";
import { currentToast, resetToasts } from "../../../core/toast";
import { InfoChangeAuditBean } from "../../../models/userBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { NicknameEditController, nicknameProblem, nicknameResult } from "./NicknameEditController";

type Answer = ApiResponse<InfoChangeAuditBean | null>;
const record = (auditStatus: number, auditReason?: string, newData?: string) =>
  Object.assign(new InfoChangeAuditBean(), { auditStatus, auditReason, newData });
const noAudit = async (): Promise<Answer> => ({ code: 0, message: null, result: null });

beforeEach(() => {
  installFakePlatform();
  resetToasts();
});

describe("local checks", () => {
  it.each([
    [null, "昵称不能为空！"],
    ["", "昵称不能为空！"],
    ["汀".repeat(14), null],
    ["汀".repeat(15), "昵称不能大于14个字符！"],
    ["汀!".repeat(8), "昵称不能大于14个字符！"],
    ["Ab12汀岚", null],
    ["two words", "请勿输入特殊字符！"],
    ["名字😀", "请勿输入特殊字符！"],
    ["名字，", "请勿输入特殊字符！"],
    ["Café", "请勿输入特殊字符！"],
    ["\u9FA6", "请勿输入特殊字符！"],
    ["１２", "请勿输入特殊字符！"],
  ])("%j gives %j", (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });
});

describe("server answers", () => {
  it.each<[string, Answer, string, boolean]>([
    ["accepted without reason", { code: 0, message: null, result: record(1) }, "修改成功", true],
    ["accepted with reason", { code: 0, message: null, result: record(1, "已生效") }, "已生效", true],
    ["under review", { code: 0, message: null, result: record(2) }, "审核中", true],
    ["refused with reason", { code: 0, message: null, result: record(0, "含敏感词") }, "含敏感词", false],
    ["an unknown status", { code: 0, message: null, result: record(9) }, "修改失败", false],
    ["an error with a message", { code: 500, message: "次数已用完", result: null }, "次数已用完", false],
    ["an error with an empty message", { code: 500, message: "", result: null }, "修改失败", false],
    ["success without a record", { code: 0, message: "ok", result: null }, "ok", false],
  ])("%s", (_name, answer, toast, done) => {
    expect(nicknameResult(answer)).toEqual({ toast, done });
  });
});

describe("submitting", () => {
  it("sends a valid name, fires the change event and closes on a review", async () => {
    const apply = vi.fn(async (): Promise<Answer> => ({ code: 0, message: null, result: record(2) }));
    const closePage = vi.fn();
    const events: unknown[] = [];
    AppEventBus.on(NicknameChangedEvent, (e) => events.push(e));
    const controller = new NicknameEditController({ apply, queryAudit: noAudit, closePage });
    controller.input("新名字");
    await controller.submitNicknameChange();
    await flushMicrotasks();
    expect(apply).toHaveBeenCalledWith("新名字");
    expect([currentToast()?.text, closePage.mock.calls.length, events.length]).toEqual(["审核中", 1, 1]);
  });

  it("a second tap on 确定 while the change is unanswered sends nothing more", async () => {
    let answer: (value: Answer) => void = () => {};
    const apply = vi.fn(
      () =>
        new Promise<Answer>((resolve) => {
          answer = resolve;
        }),
    );
    const closePage = vi.fn();
    const controller = new NicknameEditController({ apply, queryAudit: noAudit, closePage });
    controller.input("新名字");
    const first = controller.submitNicknameChange();
    await controller.submitNicknameChange();
    answer({ code: 0, message: null, result: record(2) });
    await first;
    expect(apply).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, InfoChangeAuditBean | null, string, number]>([
    [
      "is found under review: the page closes as after its answer",
      record(2, undefined, "新名字"),
      "审核中",
      1,
    ],
    ["is not the newest change: the page stays", record(2, undefined, "旧名字"), "结果确认中，请稍后查看", 0],
    ["cannot be read back: the page stays", null, "结果确认中，请稍后查看", 0],
  ])("a change whose answer did not come and that %s", async (_name, newest, toast, closes) => {
    const apply = vi.fn(async (): Promise<Answer> => ({ code: -13, message: null, result: null }));
    const queryAudit = vi.fn(async (): Promise<Answer> => ({ code: 0, message: null, result: newest }));
    const closePage = vi.fn();
    const controller = new NicknameEditController({ apply, queryAudit, closePage });
    controller.input("新名字");
    const first = controller.submitNicknameChange();
    // No second change goes out while the first one's outcome is being read back.
    await controller.submitNicknameChange();
    await first;
    expect(apply).toHaveBeenCalledTimes(1);
    expect(queryAudit).toHaveBeenCalledTimes(1);
    expect([currentToast()?.text, closePage.mock.calls.length]).toEqual([toast, closes]);
  });

  it("a cleared field is refused locally and sends nothing", async () => {
    const apply = vi.fn();
    const controller = new NicknameEditController({ apply, queryAudit: noAudit, closePage: vi.fn() });
    controller.input("名字");
    controller.clear();
    await controller.submitNicknameChange();
    expect(currentToast()?.text).toBe("昵称不能为空！");
    expect(apply).not.toHaveBeenCalled();
  });

  it("a failed call says the service failed and keeps the page", async () => {
    const closePage = vi.fn();
    const controller = new NicknameEditController({
      apply: async () => {
        throw new Error("offline");
      },
      queryAudit: noAudit,
      closePage,
    });
    controller.input("名字");
    await controller.submitNicknameChange();
    expect(currentToast()?.text).toBe("服务异常！");
    expect(closePage).not.toHaveBeenCalled();
  });
});
