import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import {
  LoginController,
  type LoginServices,
  loginFailureText,
  resetSmsWindow,
  sendCodeLabel,
} from "./LoginController";

let fakes: FakePlatform;
let toasts: string[];
let services: LoginServices;

function makeController(): LoginController {
  const controller = new LoginController(services);
  controller.init();
  return controller;
}

function fillForm(controller: LoginController, phone = "13800001111", code = "123456"): void {
  controller.inputPhone(phone);
  controller.inputCode(code);
}

beforeEach(() => {
  fakes = installFakePlatform();
  resetSmsWindow();
  toasts = [];
  services = {
    sendLoginSms: vi.fn(async () => ({ code: 0 })),
    loginWithSmsCode: vi.fn(async () => {}),
    toast: (text) => toasts.push(text),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    close: vi.fn(),
    focusCode: vi.fn(),
  };
});

describe("phone field and login button", () => {
  it.each([
    ["12345678901234567", false, "手机号最多支持16个字符！"],
    ["138abc", false, "手机号只支持数字！"],
    ["+8613800001111", false, "手机号只支持数字！"],
    ["1234567890123456", true, null],
    ["", true, null],
  ])("the phone text %s is accepted: %s", (text, accepted, toast) => {
    const controller = makeController();
    controller.inputPhone("138");
    expect(controller.inputPhone(text)).toBe(accepted);
    expect(controller.phone).toBe(accepted ? text : "138");
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it.each([
    ["12345678", false],
    ["123456789", true],
    ["1234567890123456", true],
  ])("a phone of %s with a six-character code enables the button: %s", (phone, enabled) => {
    const controller = makeController();
    fillForm(controller, phone);
    expect(controller.loginEnabled).toBe(enabled);
  });

  it("takes the button state at the last page rebuild, so a phone typed after the code waits for one", () => {
    const controller = makeController();
    controller.inputCode("123456");
    controller.inputPhone("13800001111");
    expect(controller.loginEnabled).toBe(false);
    controller.toggleAgreed();
    expect(controller.loginEnabled).toBe(true);
  });
});

describe("send-code window", () => {
  it.each([
    [-1, "获取验证码", false],
    [0, "重新获取", false],
    [60, "重新获取", false],
    [59, "倒计时59s", true],
    [1, "倒计时1s", true],
  ])("%s seconds left shows %s", (remaining, text, counting) => {
    expect(sendCodeLabel(remaining)).toEqual({ text, counting });
  });

  it("counts the 60 s window down, refuses a resend inside it and survives reopening the page", async () => {
    const controller = makeController();
    controller.inputPhone("13800001111");
    await controller.tapSendCode();
    expect(services.sendLoginSms).toHaveBeenCalledWith("13800001111");
    expect(services.focusCode).toHaveBeenCalled();
    expect(controller.remaining).toBe(-1);
    await fakes.clock.advance(1000);
    expect(controller.remaining).toBe(59);
    await fakes.clock.advance(1000);
    expect(controller.remaining).toBe(58);
    await controller.tapSendCode();
    expect(toasts).toEqual(["60秒内不能重复获取验证码！"]);

    await fakes.clock.advance(18_000);
    controller.close();
    const reopened = makeController();
    expect(sendCodeLabel(reopened.remaining).text).toBe("获取验证码");
    await fakes.clock.advance(1000);
    expect(reopened.remaining).toBe(39);
    await fakes.clock.advance(39_000);
    expect(reopened.remaining).toBe(0);
    expect(fakes.clock.pendingCount).toBe(0);
    expect(services.sendLoginSms).toHaveBeenCalledTimes(1);
  });

  it("shows 正在努力加载 for a second tap while the request is under way", async () => {
    let answer: (value: { code: number }) => void = () => {};
    services.sendLoginSms = vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve)));
    const controller = makeController();
    controller.inputPhone("13800001111");
    const first = controller.tapSendCode();
    await controller.tapSendCode();
    expect(toasts).toEqual(["正在努力加载"]);
    answer({ code: 0 });
    await first;
    expect(controller.sending).toBe(false);
  });

  it.each([
    ["a refusal with a message", () => Promise.resolve({ code: 500, message: "发送太频繁" }), "发送太频繁"],
    ["a refusal without a message", () => Promise.resolve({ code: 500, message: "" }), "获取验证码失败！"],
    ["a failed request", () => Promise.reject(new Error("offline")), "获取验证码失败！"],
  ])("%s makes the code requestable again", async (_name, answer, toast) => {
    services.sendLoginSms = vi.fn(answer);
    const controller = makeController();
    controller.inputPhone("13800001111");
    await controller.tapSendCode();
    expect(toasts).toEqual([toast]);
    expect(sendCodeLabel(controller.remaining).text).toBe("重新获取");
    expect(controller.sending).toBe(false);
  });

  it("a request whose answer did not come counts down as after a sent code, and says so", async () => {
    services.sendLoginSms = vi.fn(async () => ({ code: -13 }));
    const controller = makeController();
    controller.inputPhone("13800001111");
    await controller.tapSendCode();
    expect(toasts).toEqual(["结果确认中，请稍后查看"]);
    await fakes.clock.advance(1000);
    expect(controller.remaining).toBe(59);
    await controller.tapSendCode();
    expect(services.sendLoginSms).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["", "请输入手机号"],
    ["12345678", "请输入正确的手机号"],
  ])("checks the phone %s before sending", async (phone, toast) => {
    const controller = makeController();
    controller.inputPhone(phone);
    await controller.tapSendCode();
    expect(toasts).toEqual([toast]);
    expect(services.sendLoginSms).not.toHaveBeenCalled();
  });
});

describe("login", () => {
  it("asks for the agreement tick first", async () => {
    const controller = makeController();
    fillForm(controller);
    await controller.tapLogin();
    expect(toasts).toEqual(["请您先阅读并且同意用户协议和隐私政策"]);
    expect(services.loginWithSmsCode).not.toHaveBeenCalled();
  });

  it("logs in and closes the page with 0", async () => {
    const controller = makeController();
    fillForm(controller);
    controller.toggleAgreed();
    await controller.tapLogin();
    expect(services.loginWithSmsCode).toHaveBeenCalledWith("13800001111", "123456");
    expect(services.hideLoading).toHaveBeenCalled();
    expect(toasts).toEqual(["登录成功！"]);
    expect(services.close).toHaveBeenCalledWith(0);
  });

  it("a second tap on 登录 while the chain runs starts no second one", async () => {
    let finish: () => void = () => {};
    services.loginWithSmsCode = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const controller = makeController();
    fillForm(controller);
    controller.toggleAgreed();
    const first = controller.tapLogin();
    await controller.tapLogin();
    finish();
    await first;
    expect(services.loginWithSmsCode).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["登录成功！"]);
  });

  it("shows 请输入正确的验证码 when a digit was deleted after the last rebuild", async () => {
    const controller = makeController();
    fillForm(controller);
    controller.toggleAgreed();
    controller.inputCode("12345");
    await controller.tapLogin();
    expect(toasts).toEqual(["请输入正确的验证码"]);
  });

  it.each([
    [{ code: 1003, msg: "验证码错误" }, "验证码错误"],
    [{ code: 1003, msg: null }, "登录失败！"],
    [{ code: 1003 }, "登录失败！"],
    [1003, "登录失败！"],
    [1002, "登录失败！"],
    [1001, "登录失败！"],
  ])("the failure %o reads %s and keeps the page open", async (failure, text) => {
    expect(loginFailureText(failure)).toBe(text);
    services.loginWithSmsCode = vi.fn(() => Promise.reject(failure));
    const controller = makeController();
    fillForm(controller);
    controller.toggleAgreed();
    await controller.tapLogin();
    expect(toasts).toEqual([text]);
    expect(services.close).not.toHaveBeenCalled();
  });
});
