import { beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { installFakePlatform } from "../../../platform/fakes";
import { TransferRecipientController, type TransferRecipientServices } from "./TransferRecipientController";

beforeEach(() => {
  installFakePlatform();
});

describe("the recipient's number", () => {
  let recipientServices: TransferRecipientServices &
    Record<keyof TransferRecipientServices, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    recipientServices = {
      getHelpDetail: vi.fn(async () => ({ code: 0, message: null, result: null })),
      checkTransferToInfo: vi.fn(async () => ({ code: 0, message: null, result: null })),
      showRefusal: vi.fn(async () => 0),
      leave: vi.fn(),
      openTransferInfo: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
    } as never;
  });

  function recipient(phone: string): TransferRecipientController {
    const controller = new TransferRecipientController("DC1", 951011, null, recipientServices);
    controller.init();
    controller.phone = phone;
    return controller;
  }

  it.each([
    ["12345678", false],
    ["123456789", true],
    ["1234567890123456", true],
    ["12345678901234567", false],
    ["+86 139-0000-00", true],
    ["139abc00000", false],
    ["", false],
  ])("%j is accepted: %s", async (phone, accepted) => {
    await recipient(phone).next();
    expect(recipientServices.checkTransferToInfo).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(recipientServices.checkTransferToInfo).toHaveBeenCalledWith("DC1", phone);
    else expect(recipientServices.toast).toHaveBeenCalledWith("请输入正确的手机号码");
  });

  it.each([
    ["its button", 0, 1],
    ["the system back", undefined, 0],
  ])("a refused recipient's notice closed by %s (closing value %s)", async (_, closed, leaves) => {
    recipientServices.checkTransferToInfo.mockResolvedValue({
      code: 10052,
      message: "该手机号未注册",
      result: null,
    });
    recipientServices.showRefusal.mockResolvedValue(closed);
    await recipient("13900000000").next();
    await flushMicrotasks();
    expect(recipientServices.showRefusal).toHaveBeenCalledWith("该手机号未注册");
    expect(recipientServices.leave).toHaveBeenCalledTimes(leaves);
  });

  it("a check without an answer toasts and stays", async () => {
    recipientServices.checkTransferToInfo.mockRejectedValue(new Error("offline"));
    await recipient("13900000000").next();
    expect(recipientServices.toast).toHaveBeenCalledWith("服务异常");
    expect(recipientServices.openTransferInfo).not.toHaveBeenCalled();
  });
});
