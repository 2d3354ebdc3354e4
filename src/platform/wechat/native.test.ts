import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WeChatAnswer } from "./index";

const sdk = vi.hoisted(() => ({
  initialize: vi.fn(),
  isInstalled: vi.fn(),
  sendPaymentRequest: vi.fn(),
  share: vi.fn(),
  openMiniProgram: vi.fn(),
}));
vi.mock("@capgo/capacitor-wechat", () => ({ CapacitorWechat: sdk }));

const { NativeWeChat } = await import("./native");

const pay = {
  appId: "wx1",
  partnerId: "p",
  prepayId: "wx20",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: 1700000000,
  sign: "s",
};
const assetBytes = vi.fn(async () => new Uint8Array([1, 2, 3]));

function wechat() {
  const answers: WeChatAnswer[] = [];
  const instance = new NativeWeChat(assetBytes, () => {});
  instance.onAnswer((a) => answers.push(a));
  return { instance, answers };
}

beforeEach(() => {
  vi.resetAllMocks();
  sdk.isInstalled.mockResolvedValue({ installed: true });
  assetBytes.mockResolvedValue(new Uint8Array([1, 2, 3]));
});

describe("NativeWeChat", () => {
  it("registers with the app id and the universal link, false when the SDK refuses", async () => {
    sdk.initialize.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("SDK not ready"));
    const { instance } = wechat();
    expect(await instance.register("wx1", "https://m.tinglan.example/app/")).toBe(true);
    expect(sdk.initialize).toHaveBeenCalledWith({
      appId: "wx1",
      universalLink: "https://m.tinglan.example/app/",
    });
    expect(await instance.register("wx1", "https://m.tinglan.example/app/")).toBe(false);
  });

  it("hands the payment's values over and answers its outcome later", async () => {
    const settle = { done: () => {} };
    sdk.sendPaymentRequest.mockReturnValue(
      new Promise<void>((resolve) => {
        settle.done = resolve;
      }),
    );
    const { instance, answers } = wechat();
    expect(await instance.pay(pay)).toBe(true);
    expect(sdk.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: "p",
      prepayId: "wx20",
      nonceStr: "n",
      timeStamp: "1700000000",
      package: "Sign=WXPay",
      sign: "s",
    });
    expect(answers).toEqual([]);
    settle.done();
    await vi.waitFor(() => expect(answers).toEqual([{ kind: "pay", errCode: 0 }]));
  });

  it.each([
    ["the user leaving", { code: "-2", message: "User cancelled" }, -2],
    ["a failure without WeChat's code", new Error("Request superseded by new request"), -1],
  ])("answers %s with its errCode", async (_name, error, errCode) => {
    sdk.sendPaymentRequest.mockRejectedValue(error);
    const { instance, answers } = wechat();
    await instance.pay(pay);
    await vi.waitFor(() => expect(answers.map((a) => [a.kind, a.errCode])).toEqual([["pay", errCode]]));
  });

  it("sends nothing and says so when WeChat is not installed", async () => {
    sdk.isInstalled.mockResolvedValue({ installed: false });
    const { instance } = wechat();
    expect(await instance.pay(pay)).toBe(false);
    expect(await instance.launchMiniProgram({ username: "gh_1", path: "p", miniProgramType: 0 })).toBe(false);
    expect(sdk.sendPaymentRequest).not.toHaveBeenCalled();
    expect(sdk.openMiniProgram).not.toHaveBeenCalled();
  });

  it("shares a web page to moments with an asset thumbnail, and a picture to a chat", async () => {
    sdk.share.mockResolvedValue(undefined);
    const { instance } = wechat();
    await instance.shareWebPage({
      webPage: "https://share.tinglan.example/#/a",
      title: "t",
      description: "d",
      thumbnail: { kind: "asset", path: "assets/images/logo_local.png", suffix: ".png" },
      scene: "timeline",
      compressThumbnail: true,
    });
    expect(assetBytes).toHaveBeenCalledWith("assets/images/logo_local.png");
    expect(sdk.share).toHaveBeenLastCalledWith({
      scene: 1,
      type: "link",
      link: "https://share.tinglan.example/#/a",
      title: "t",
      description: "d",
      thumbUrl: "data:image/png;base64,AQID",
    });
    await instance.shareImage({
      image: { kind: "bytes", data: new Uint8Array([1, 2, 3]), suffix: ".jpg" },
      thumbnail: { kind: "network", url: "https://img.example/t.png", suffix: ".png" },
      title: "",
      description: "",
      scene: "session",
      compressThumbnail: true,
    });
    expect(sdk.share).toHaveBeenLastCalledWith(
      expect.objectContaining({
        scene: 0,
        type: "image",
        imageUrl: "data:image/jpeg;base64,AQID",
        thumbUrl: "https://img.example/t.png",
      }),
    );
  });

  it("launches the mini program by account, path and type", async () => {
    sdk.openMiniProgram.mockResolvedValue({});
    const { instance, answers } = wechat();
    expect(
      await instance.launchMiniProgram({ username: "gh_1", path: "pages/t?id=1", miniProgramType: 0 }),
    ).toBe(true);
    expect(sdk.openMiniProgram).toHaveBeenCalledWith({ username: "gh_1", path: "pages/t?id=1", type: 0 });
    await vi.waitFor(() => expect(answers).toEqual([{ kind: "miniProgram", errCode: 0 }]));
  });
});
