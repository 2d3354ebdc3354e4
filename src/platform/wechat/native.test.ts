import { beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../clock/fake";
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

/** A plugin call that a test settles when it likes. */
function settleable() {
  const hooks = { resolve: () => {}, reject: (_error: unknown) => {} };
  const promise = new Promise<void>((resolve, reject) => {
    hooks.resolve = resolve;
    hooks.reject = reject;
  });
  return { promise, ...hooks };
}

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

  /** A plugin's refusal as Capacitor hands it to the page: an error with the native message and code. */
  const refusal = (message: string, code?: string) => Object.assign(new Error(message), { code });

  describe.each([
    ["pay", (i: InstanceType<typeof NativeWeChat>) => i.pay(pay), sdk.sendPaymentRequest],
    [
      "share",
      (i: InstanceType<typeof NativeWeChat>) =>
        i.shareWebPage({
          webPage: "https://share.tinglan.example/#/a",
          title: "t",
          description: "d",
          thumbnail: { kind: "network", url: "https://img.example/t.png", suffix: ".png" },
          scene: "session",
          compressThumbnail: true,
        }),
      sdk.share,
    ],
  ] as const)("%s answers in each platform's shape", (kind, send, call) => {
    it.each([
      ["Android's cancel", refusal("User cancelled", "-2"), -2],
      ["iOS's cancel", refusal("User cancelled the WeChat operation."), -2],
      ["Android's failure", refusal("WeChat error (-1)", "-1"), -1],
      ["iOS's failure", refusal("WeChat returned error code -1."), -1],
      ["Android's failed send", refusal("Send request failed", "-3"), -3],
      ["WeChat gone since the check, on either", refusal("WeChat is not installed on this device."), -1],
      ["a picture that would not load", refusal("Unable to load media content for sharing."), -1],
    ])("%s", async (_shape, error, errCode) => {
      call.mockRejectedValue(error);
      const { instance, answers } = wechat();
      expect(await send(instance)).toBe(true);
      await flushMicrotasks();
      expect(answers.map((a) => [a.kind, a.errCode])).toEqual([[kind, errCode]]);
    });

    it("success", async () => {
      call.mockResolvedValue(undefined);
      const { instance, answers } = wechat();
      await send(instance);
      await flushMicrotasks();
      expect(answers).toEqual([{ kind, errCode: 0 }]);
    });

    it.each([
      ["Android", refusal("Request superseded by new request")],
      ["iOS", refusal("User cancelled the WeChat operation.")],
    ])(
      "a second request while the first waits, on %s: only WeChat's answer to the second counts",
      async (_os, dropped) => {
        const first = settleable();
        const second = settleable();
        call.mockReturnValueOnce(first.promise).mockImplementationOnce(() => {
          // The plugin drops the first request as the second reaches it.
          first.reject(dropped);
          return second.promise;
        });
        const { instance, answers } = wechat();
        await send(instance);
        await send(instance);
        await flushMicrotasks();
        expect(call).toHaveBeenCalledTimes(2);
        expect(answers).toEqual([]);
        second.resolve();
        await flushMicrotasks();
        expect(answers).toEqual([{ kind, errCode: 0 }]);
      },
    );
  });

  it("keeps answering a request whose newer one was refused before it reached WeChat", async () => {
    const first = settleable();
    sdk.sendPaymentRequest
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(refusal("Invalid or missing arguments."));
    const { instance, answers } = wechat();
    await instance.pay(pay);
    await instance.pay(pay);
    await flushMicrotasks();
    expect(answers).toEqual([{ kind: "pay", errCode: -1, errStr: "Invalid or missing arguments." }]);
    first.resolve();
    await flushMicrotasks();
    expect(answers.map((a) => a.errCode)).toEqual([-1, 0]);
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
