import { beforeEach, describe, expect, it } from "vitest";
import { ProxyTapCounter } from "../../account/mine/proxyTapRule";
import { ApiClient } from "../../net/ApiClient";
import { installFakePlatform } from "../../platform/fakes";
import { isAccessCode } from "./accessCode";
import { environmentText, HiddenSettingsController } from "./HiddenSettingsController";
import { ProxyDraft } from "./ProxyDialog";

beforeEach(() => {
  installFakePlatform();
  ApiClient.proxyAddress = null;
});

describe("access code", () => {
  it.each([
    ["#123456#", true],
    ["#123456# ", false],
    [" #123456#", false],
    ["#123457#", false],
    ["", false],
  ])("%j matches: %s", (text, match) => {
    expect(isAccessCode(text, "#123456#")).toBe(match);
  });

  it("an unset code matches nothing, not even an empty text", () => {
    expect(isAccessCode("", "")).toBe(false);
  });
});

describe("hidden settings page", () => {
  it("flips only the shown environment and rebuilds the root", async () => {
    const controller = new HiddenSettingsController(false);
    const before = controller.version("root");
    expect(environmentText(controller.environmentValue)).toBe("当前为正式环境 (需重启APP)");
    await controller.toggleEnvironmentView(true);
    expect(environmentText(controller.environmentValue)).toBe("当前为测试环境 (需重启APP)");
    expect(controller.version("root")).not.toBe(before);
  });
});

describe("proxy", () => {
  it("taps 5 to 7 announce the rest, the eighth opens the dialog, the ninth starts over silently", () => {
    const counter = new ProxyTapCounter();
    const outcomes = Array.from({ length: 9 }, () => counter.tap());
    expect(outcomes.map((o) => o.toast)).toEqual([
      null,
      null,
      null,
      null,
      "再点3次弹出设置代理窗口",
      "再点2次弹出设置代理窗口",
      "再点1次弹出设置代理窗口",
      null,
      null,
    ]);
    expect(outcomes.map((o) => o.openDialog)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it("confirming stores only what was typed in this dialog", () => {
    ApiClient.proxyAddress = "10.0.0.2:8888";
    new ProxyDraft().confirm();
    expect(ApiClient.proxyAddress).toBe("");

    const draft = new ProxyDraft();
    draft.typed = "127.0.0.1:8888";
    draft.confirm();
    expect(ApiClient.proxyAddress).toBe("127.0.0.1:8888");
  });
});
